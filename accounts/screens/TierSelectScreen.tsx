/*
 * Lets the user pick one of the evaluation levels and carries the choice to the language screen.
 * The cards combine two sources: TIER_CARDS gives order, look and feature texts, while
 * CONFIG.tiers gives label and question count, joined by id. A press on a card changes local state
 * only; the auth store is touched when Continue is pressed, and navigation waits for that update.
 * Leaving by the back arrow therefore drops the choice.
 */
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useState } from 'react';

import { HeaderBand } from '../components/HeaderBand';
import { useAuthStore } from '@/core/authStore';
import { CONFIG, type EvaluationLevel } from '@/core/config';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';

/**
 * Presentation data for one level. Its name and question count are deliberately absent here, as
 * they are read from CONFIG.tiers when the card is drawn.
 */
export interface TierCard {
  /**
   * Serves as the React key, the key into CONFIG.tiers and the value handed to updateTier, so it
   * has to be unique among the cards.
   */
  id: EvaluationLevel;
  icon: string;
  /**
   * Must be written as "#RRGGBB", because tint appends two digits to it: "#112233" becomes
   * "#11223320". A short form or a colour name would not survive that. The plain colour also
   * paints the selected border, the ticks, the badge and the foot.
   */
  color: string;
  /**
   * Only controls the badge; it does not preselect the card.
   */
  recommended: boolean;
  /**
   * Each text is also the React key of its row, so a text may appear once per card.
   */
  features: string[];
}

/**
 * Array order is display order. Question counts inside the feature texts are typed by hand, while
 * the line under the label uses CONFIG's questionCount; when a level's count changes, both places
 * need the new number, as with the 35 of Intermediate.
 */
export const TIER_CARDS: TierCard[] = [
  {
    id: 'entry',
    icon: '🌱',
    color: COLORS.success,
    recommended: false,
    features: [
      '7 governance questions weekly',
      'All 7 categories covered',
      'Basic bar chart analytics',
      'Offline-first — works anywhere',
      'Daily governance quotes',
    ],
  },
  {
    id: 'intermediate',
    icon: '📈',
    color: COLORS.royal,
    recommended: true,
    features: [
      '35 questions across 7 categories',
      'Full weekly analytics dashboard',
      'Performance benchmarks & alerts',
      'Governance snippets library',
      'PDF term report export',
      'Priority sync & backup',
    ],
  },
  {
    id: 'mature',
    icon: '🏆',
    color: COLORS.gold,
    recommended: false,
    features: [
      '100 comprehensive questions',
      'Deep-dive category analysis',
      'Advanced trend & radar charts',
      'Multi-term comparison',
      'Full governance audit trail',
      'Everything in Intermediate',
    ],
  },
];

// About one eighth opacity of a "#RRGGBB" colour, as two more hex digits.
const tint = (color: string) => `${color}20`;

export default function TierSelectScreen() {
  // Always opens on Entry, even for a user who holds another level. Continue without touching a
  // card therefore stores 'entry' for a signed-in user.
  const [selected, setSelected] = useState<EvaluationLevel>('entry');

  const { background: page, surface, text, textSub } = useThemeRoles();

  // Reads the store through getState at press time, so the screen does not subscribe to the auth
  // store or redraw when it changes.
  const handleContinue = async () => {
    // Awaited so that the language screen opens after the update has finished, not while it is
    // under way. With nobody signed in it stores nothing, and the push still follows.
    await useAuthStore.getState().updateTier(selected);
    // A push, not a replace: this screen stays underneath, and the user can come back to choose
    // another level.
    router.push('/(auth)/language');
  };

  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.safe, { backgroundColor: page }]}>
      <HeaderBand
        title="Evaluation Level"
        subtitle="Choose how deep your weekly reviews go"
        onBack={() => router.back()}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text role="heading" style={[styles.heading, { color: text }]}>
          Choose Your Level
        </Text>
        <Text style={[styles.intro, { color: textSub }]}>
          Pick the evaluation level that fits your school today. You can grow into the next one later.
        </Text>

        <View role="radiogroup">
          {TIER_CARDS.map((card) => {
            const tier = CONFIG.tiers[card.id];
            // Compared with the single selected id, so exactly one card at a time is checked, has
            // the thick coloured border and shows the foot.
            const isSelected = card.id === selected;
            return (
              <Pressable
                key={card.id}
                role="radio"
                aria-checked={isSelected}
                aria-label={tier.label}
                accessibilityState={{ checked: isSelected }}
                onPress={() => setSelected(card.id)}
                style={[
                  styles.card,
                  { backgroundColor: surface },
                  isSelected
                    ? { borderWidth: 2.5, borderColor: card.color }
                    : { borderWidth: 1.5, borderColor: COLORS.lightLine },
                ]}
              >
                {card.recommended ? (
                  <View style={[styles.badge, { backgroundColor: card.color }]}>
                    <Text style={styles.badgeText}>Recommended</Text>
                  </View>
                ) : null}
                <View style={styles.cardBody}>
                  <View style={styles.topRow}>
                    <View style={[styles.iconCircle, { backgroundColor: tint(card.color) }]}>
                      <Text style={styles.icon}>{card.icon}</Text>
                    </View>
                    <View>
                      <Text style={[styles.label, { color: text }]}>{tier.label}</Text>
                      <Text style={{ color: textSub }}>{`${tier.questionCount} Questions`}</Text>
                    </View>
                  </View>
                  {card.features.map((feature) => (
                    <View key={feature} style={styles.feature}>
                      <Text style={{ color: card.color, fontWeight: '700' }}>✓</Text>
                      <Text style={[styles.featureText, { color: text }]}>{feature}</Text>
                    </View>
                  ))}
                </View>
                {isSelected ? (
                  <View style={[styles.foot, { backgroundColor: card.color }]}>
                    <Text style={styles.footText}>{`✓  ${tier.label} selected`}</Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>

        <Pressable role="button" onPress={() => void handleContinue()} style={styles.button}>
          <Text style={styles.buttonText}>{`Continue with ${CONFIG.tiers[selected].label}  →`}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The card's hidden overflow clips the coloured foot to the rounded corners. The badge is
 * positioned absolutely, so it lies over the corner without moving the card's content, and its
 * zIndex keeps it above the body that is drawn later. The icon circle's radius of 24 is half its
 * side of 48.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { padding: COLORS.spacing.screen },
  heading: { fontSize: COLORS.fontSize.lg, fontWeight: '700' },
  intro: { marginTop: 4, marginBottom: 16 },
  card: { borderRadius: COLORS.radius.xl, marginBottom: 14, overflow: 'hidden' },
  cardBody: { padding: 16, gap: 6 },
  badge: {
    position: 'absolute',
    top: 12,
    right: 12,
    zIndex: 1,
    borderRadius: COLORS.radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: COLORS.white, fontSize: 12, fontWeight: '700' },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  iconCircle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 24 },
  label: { fontSize: COLORS.fontSize.md, fontWeight: '700' },
  feature: { flexDirection: 'row', gap: 8 },
  featureText: { flex: 1 },
  foot: { paddingVertical: 10, alignItems: 'center' },
  footText: { color: COLORS.white, fontWeight: '700' },
  button: {
    backgroundColor: COLORS.royal,
    height: 60,
    borderRadius: COLORS.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  buttonText: { color: COLORS.white, fontWeight: '700', fontSize: COLORS.fontSize.sm },
});
