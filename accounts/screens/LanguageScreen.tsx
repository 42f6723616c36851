/*
 * Lets the user pick English or French during onboarding, shows a sample sentence in that language
 * and stores the choice on Continue. A tap on a row changes local state alone, from which the
 * highlighted row, the preview and the button caption are derived. Continue then writes to the
 * settings store in a fixed order, language first and onboarding flag second, and opens home after
 * both have succeeded. Leaving by the back arrow therefore stores nothing.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBand } from '../components/HeaderBand';
import { createLogger, errorMessage } from '@/core/logger';
import { useSettingsStore } from '@/core/settingsStore';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { usePressOnce } from '@/ui/usePressOnce';

const log = createLogger('[Language]');

/**
 * The first entry doubles as the fallback when no row matches the selected code. Because of "as
 * const" the codes keep their literal types, from which LanguageCode is built.
 */
export const ONBOARDING_LANGUAGES = [
  { code: 'en', name: 'English', nativeName: 'English', flag: '🇬🇧', region: 'International' },
  { code: 'fr', name: 'French', nativeName: 'Français', flag: '🇫🇷', region: 'Francophone Africa' },
] as const;

/**
 * Works out to 'en' | 'fr', and grows by itself when a row is added above.
 */
type LanguageCode = (typeof ONBOARDING_LANGUAGES)[number]['code'];

/**
 * Record demands a sentence for each code, so a new language without a sample fails type checking
 * instead of previewing "undefined".
 */
const SAMPLES: Record<LanguageCode, string> = {
  en: 'Good morning, User. Your weekly evaluation is ready.',
  fr: 'Bonjour, Directeur. Votre évaluation hebdomadaire est prête.',
};

export default function LanguageScreen() {
  // Starts at English whatever the settings store holds, so pressing Continue without touching a
  // row stores 'en' even over an earlier 'fr'.
  const [selected, setSelected] = useState<LanguageCode>('en');
  const { busy, run } = usePressOnce();

  const { background: page, surface, text, textSub, line: border } = useThemeRoles();
  // find() is typed as possibly undefined; the fallback spares the button caption a null check.
  // With 'fr' selected the caption reads "Continue in Français".
  const chosen = ONBOARDING_LANGUAGES.find((l) => l.code === selected) ?? ONBOARDING_LANGUAGES[0];

  // Goes through run so that a second press during the store calls does not start them again; busy
  // drives the spinner and the disabled state meanwhile.
  const handleContinue = () =>
    run(async () => {
      try {
        // getState() reads the store at the time of the press and does not subscribe, so the
        // screen is not redrawn by the store changes it makes itself.
        const settings = useSettingsStore.getState();
        // The order matters: if switching the language rejects, the onboarding flag is not set and
        // the user can try again from this screen.
        await settings.setLanguage(selected);
        await settings.completeOnboarding();
        // replace rather than push, so that the back gesture on home does not return to this
        // screen.
        router.replace('/(app)/home');
      } catch (error) {
        // Catching here ends the failure inside run: the user stays on this screen with the
        // selection kept, and the log gets the message text.
        log.warn('handleContinue error:', errorMessage(error));
      }
    });

  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.safe, { backgroundColor: page }]}>
      <HeaderBand
        title="Choose Language"
        subtitle="You can change this anytime in Settings"
        onBack={() => router.back()}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.intro}>
          <Text style={styles.globe}>🌍</Text>
          <Text role="heading" style={[styles.heading, { color: text }]}>
            Select Your Preferred Language
          </Text>
          <Text style={[styles.introText, { color: textSub }]}>
            The app interface, questions and reports will appear in your chosen language.
          </Text>
        </View>

        <View role="radiogroup">
          {ONBOARDING_LANGUAGES.map((language) => {
            // Drives three things that must agree: the border, the filled radio mark, and the
            // checked state read out by screen readers.
            const isSelected = language.code === selected;
            return (
              <Pressable
                key={language.code}
                role="radio"
                aria-checked={isSelected}
                aria-label={`${language.name} language option`}
                accessibilityState={{ checked: isSelected }}
                onPress={() => setSelected(language.code)}
                style={[
                  styles.row,
                  { backgroundColor: surface },
                  isSelected ? styles.rowSelected : { borderWidth: 1.5, borderColor: border },
                ]}
              >
                <Text style={styles.flag}>{language.flag}</Text>
                <View style={styles.grow}>
                  <Text style={[styles.nativeName, { color: text }]}>{language.nativeName}</Text>
                  <Text style={{ color: textSub }}>{`${language.name}  ·  ${language.region}`}</Text>
                </View>
                <View style={[styles.radio, isSelected && styles.radioSelected]}>
                  {isSelected ? <View style={styles.radioDot} /> : null}
                </View>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.preview}>
          <Text style={styles.previewCaption}>Preview</Text>
          <Text style={styles.previewText}>{`"${SAMPLES[selected]}"`}</Text>
        </View>

        <Pressable
          role="button"
          aria-label={`Continue in ${chosen.nativeName}`}
          disabled={busy}
          accessibilityState={{ disabled: busy, busy }}
          onPress={() => void handleContinue()}
          style={[styles.button, busy && { opacity: 0.75 }]}
        >
          {busy ? (
            <ActivityIndicator color={COLORS.white} />
          ) : (
            <Text style={styles.buttonText}>{`Continue in ${chosen.nativeName}  →`}</Text>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * COLORS supplies spacing, font sizes and radii as well as colours. The round shapes depend on a
 * radius of half the side: 22 and 11 for the radio ring, 8 and 4 for its dot. Change both numbers
 * together.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { padding: COLORS.spacing.screen, gap: 14 },
  intro: { alignItems: 'center', marginBottom: 6 },
  globe: { fontSize: 40 },
  heading: { fontSize: COLORS.fontSize.md, fontWeight: '700', marginTop: 8, textAlign: 'center' },
  introText: { textAlign: 'center', marginTop: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: COLORS.radius.lg,
    padding: 16,
    marginBottom: 10,
  },
  rowSelected: { borderWidth: 2.5, borderColor: COLORS.royal },
  flag: { fontSize: 28 },
  grow: { flex: 1 },
  nativeName: { fontWeight: '700', fontSize: COLORS.fontSize.sm },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: COLORS.lightLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { backgroundColor: COLORS.royal, borderColor: COLORS.royal },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.white },
  preview: { backgroundColor: COLORS.primary, borderRadius: COLORS.radius.lg, padding: 16 },
  previewCaption: {
    color: COLORS.sky,
    textTransform: 'uppercase',
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
  },
  previewText: { color: COLORS.white, fontStyle: 'italic', marginTop: 6, fontSize: COLORS.fontSize.sm },
  button: {
    backgroundColor: COLORS.royal,
    height: 60,
    borderRadius: COLORS.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLORS.white, fontWeight: '700', fontSize: COLORS.fontSize.sm },
});
