/*
 * Draws a fixed page explaining which governance actions belong in the diary and what is derived
 * from them. Two constant lists are mapped through the same bullet component, one under each
 * second-level heading. The screen takes no props, reads no store and keeps no state, so changing
 * its content means editing the constants or the text in the markup.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { LightPalette } from '@/core/useThemeRoles';
import { DiaryPage } from '../components/DiaryScreenParts';

/**
 * The array order is the order on screen, which the test compares line by line. The texts double
 * as React keys, so two equal entries in one list would clash.
 */
const RECORDED = [
  'Monitoring and inspections',
  'Teacher mentoring and support',
  'Commendation and recognition',
  'Interventions',
  'Community engagement',
  'Safety and welfare actions',
  'Escalations and referrals',
  'Lesson note supervision',
];

/**
 * Drawn after the closing sentence "The system automatically generates:", so the items are worded
 * to continue it.
 */
const GENERATED = [
  'Daily summaries',
  'Weekly summaries',
  'Leadership trends',
  'Governance insights',
  'Future AI recommendations',
];

/**
 * The mark and the text form one template string. Written as `• {text}`, JSX would pass an array
 * of two children, and a comparison of `children` with a plain string would fail.
 */
export function Bullet({ text }: { text: string }) {
  return <Text style={styles.bullet}>{`• ${text}`}</Text>;
}

/**
 * One level 1 heading is followed by two of level 2, which gives assistive technology the outline.
 * The banner title has no heading role and stays out of it.
 */
export default function DiaryExplainedScreen() {
  return (
    <LightPalette>
      <DiaryPage testID="diary-explained">
        <View style={styles.banner}>
          <Text style={styles.bannerKicker}>Governance</Text>
          <Text style={styles.bannerTitle}>Leadership Diary</Text>
          <Text style={styles.bannerLine}>
            Record, reflect and improve leadership practice through daily governance actions.
          </Text>
        </View>

        <Text role="heading" aria-level={1} style={styles.heading}>
          Governance Actions Explained
        </Text>
        <Text style={styles.body}>
          The Governance Leadership Diary helps school leaders document real governance actions carried out
          each day.
        </Text>
        <Text style={styles.body}>
          Unlike weekly evaluations, diary entries capture what actually happened, who was involved and the
          governance area affected.
        </Text>

        <Text role="heading" aria-level={2} style={styles.section}>
          What Should Be Recorded?
        </Text>
        <View style={styles.list}>
          {RECORDED.map((text) => (
            <Bullet key={text} text={text} />
          ))}
        </View>

        <Text role="heading" aria-level={2} style={styles.section}>
          Why Record Actions?
        </Text>
        <Text style={styles.body}>Every diary entry contributes to governance intelligence.</Text>
        <Text style={styles.body}>The system automatically generates:</Text>
        <View style={styles.list}>
          {GENERATED.map((text) => (
            <Bullet key={text} text={text} />
          ))}
        </View>
      </DiaryPage>
    </LightPalette>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: COLORS.primary,
    borderRadius: COLORS.radius.xl,
    padding: COLORS.spacing.lg,
    gap: COLORS.spacing.xs,
  },
  bannerKicker: { color: COLORS.sky, fontSize: COLORS.fontSize.sm, fontWeight: '600' },
  bannerTitle: { color: COLORS.white, fontSize: COLORS.fontSize.xxl, fontWeight: '800' },
  bannerLine: { color: COLORS.sky, fontSize: COLORS.fontSize.sm, lineHeight: 24 },
  heading: { fontSize: COLORS.fontSize.xl, fontWeight: '800', color: COLORS.primary },
  section: { fontSize: COLORS.fontSize.md, fontWeight: '700', color: COLORS.primary },
  body: { fontSize: COLORS.fontSize.sm, lineHeight: 26, color: COLORS.charcoal },
  list: { gap: COLORS.spacing.xs },
  bullet: { fontSize: COLORS.fontSize.sm, lineHeight: 24, color: COLORS.charcoal },
});
