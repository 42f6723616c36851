/*
 * Summarises the user's diary as an entry count, a points total and a list of generated
 * observations, followed by a fixed reflection text. One hook supplies the entries along with a
 * failed and a pending flag; the figures and observations are derived from those entries during
 * render, and nothing is written back.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { LightPalette } from '@/core/useThemeRoles';
import {
  DiaryCard,
  DiaryNoteCard,
  DiaryPage,
  DiaryReadFailure,
  DiarySectionTitle,
  DiaryTitle,
} from '../components/DiaryScreenParts';
import { generateDiaryHints, totalPoints } from '../insights';
import { useDiaryEntries } from '../useDiaryEntries';

/**
 * Fixed text, the same for every diary. It lives outside the component, so the note card gets the
 * same array on each render.
 */
const REFLECTION = [
  'Effective school governance requires a balance between monitoring, mentoring, intervention and recognition.',
  'Continue documenting leadership actions consistently to build stronger governance intelligence over time.',
];

export default function DiaryInsightsScreen() {
  const { entries, failed, pending } = useDiaryEntries();
  // Both derived values depend on the identity of `entries`: they are recomputed when the hook
  // hands over a new array, so changing the array in place would leave them stale.
  const points = useMemo(() => totalPoints(entries), [entries]);
  const hints = useMemo(() => generateDiaryHints(entries), [entries]);

  // The failure notice stands above the figures because the cards are drawn even after a failed
  // read, when a 0 says nothing about the diary. Each hint serves as its own React key, so the
  // generated hints must differ from one another. The icon is decoration and hidden from screen
  // readers.
  return (
    <LightPalette>
      <DiaryPage testID="diary-insights" pending={pending}>
        <DiaryTitle
          title="Governance Insights"
          subtitle="Leadership observations generated from your governance diary."
        />
        <DiaryReadFailure failed={failed} />
        <DiaryCard>
          <Text style={styles.label}>Governance Activity</Text>
          <Text testID="insights-activity" style={[styles.figure, { color: COLORS.primary }]}>
            {entries.length}
          </Text>
          <Text style={styles.caption}>Total recorded leadership actions</Text>
          <View style={styles.divider} />
          <Text style={styles.label}>Governance Points</Text>
          <Text testID="insights-points" style={[styles.figure, { color: COLORS.success }]}>
            {points}
          </Text>
        </DiaryCard>

        <DiarySectionTitle text="Governance Observations" />
        {hints.map((hint) => (
          <DiaryCard key={hint} style={styles.hint}>
            <Text style={styles.hintIcon} aria-hidden>
              🤖
            </Text>
            <Text testID="insights-hint" style={styles.hintText}>
              {hint}
            </Text>
          </DiaryCard>
        ))}

        <DiarySectionTitle text="Leadership Reflection" />
        <DiaryNoteCard paragraphs={REFLECTION} />
      </DiaryPage>
    </LightPalette>
  );
}

/**
 * In a hint row, `flex: 1` gives the text the width left beside the icon so that long hints wrap,
 * and `flex-start` keeps the icon level with the first line.
 */
const styles = StyleSheet.create({
  label: { fontSize: COLORS.fontSize.sm, fontWeight: '600', color: COLORS.midGrey },
  figure: { fontSize: COLORS.fontSize.hero, fontWeight: '800', marginVertical: 2 },
  caption: { fontSize: COLORS.fontSize.xs, color: COLORS.midGrey },
  divider: { height: 1, backgroundColor: COLORS.light.divider, marginVertical: COLORS.spacing.sm },
  hint: { flexDirection: 'row', alignItems: 'flex-start', gap: COLORS.spacing.sm },
  hintIcon: { fontSize: COLORS.fontSize.lg },
  hintText: { flex: 1, fontSize: COLORS.fontSize.sm, lineHeight: 24, color: COLORS.charcoal },
});
