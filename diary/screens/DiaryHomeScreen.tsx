/*
 * Draws the diary's start page from a constant list of benefits followed by the quick actions. It
 * holds no state and does no navigation itself; the buttons come from `DiaryActionGrid`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { LightPalette } from '@/core/useThemeRoles';
import { DiaryActionGrid } from '../components/DiaryActionGrid';
import { DiaryPage, DiarySectionTitle } from '../components/DiaryScreenParts';

/**
 * Shown in this order, with the text as React key, so the lines must differ from each other.
 */
const BENEFITS = [
  'You are a Governance Leader',
  'Journal Entry = 4 Clicks Only',
  'Logs Summary Automated',
  'Logs Trends Automated',
  'Weekly AI Insights',
];

/**
 * Bullet and text are one string, which lets the test compare `children` without joining parts.
 */
export function BenefitCard({ text }: { text: string }) {
  return (
    <View style={styles.benefit}>
      <Text style={styles.benefitText}>{`• ${text}`}</Text>
    </View>
  );
}

export default function DiaryHomeScreen() {
  return (
    <LightPalette>
      <DiaryPage testID="diary-home">
        <View style={styles.benefits}>
          {BENEFITS.map((text) => (
            <BenefitCard key={text} text={text} />
          ))}
        </View>
        <DiarySectionTitle text="Quick Actions" />
        <DiaryActionGrid />
      </DiaryPage>
    </LightPalette>
  );
}

const styles = StyleSheet.create({
  benefits: { gap: COLORS.spacing.sm },
  benefit: {
    backgroundColor: '#253c73',
    borderRadius: COLORS.radius.lg,
    paddingVertical: COLORS.spacing.md,
    paddingHorizontal: COLORS.spacing.md,
  },
  benefitText: { color: COLORS.white, fontSize: COLORS.fontSize.md, fontWeight: '700' },
});
