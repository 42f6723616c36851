// The earlier diary home, reached only by its path; the live one is DiaryHomeScreen at "/(app)/diary".
import { router, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { parseDateText } from '@/core/dates';
import { COLORS } from '@/core/theme';
import { LightPalette } from '@/core/useThemeRoles';
import { Card } from '@/ui/Card';
import { blackShadow } from '@/ui/shadow';

import { DiaryStatusBadge } from '../components/DiaryStatusBadge';
import { todaysSummary, utcDay } from './supersededViews';
import type { DiaryEntry } from '../types';
import { useDiaryEntries } from '../useDiaryEntries';

const SHORTCUTS: readonly { title: string; href: Href }[] = [
  { title: '➕ New Entry', href: '/(app)/diary/create' },
  { title: '📊 Summary', href: '/(app)/diary/summary' },
  { title: '📈 Trends', href: '/(app)/diary/trends' },
  { title: '🤖 Insights', href: '/(app)/diary/insights' },
  { title: '📉 Analytics', href: '/(app)/diary/analytics' },
];

export function ActionButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionTitle}>{title}</Text>
    </Pressable>
  );
}

const shortDate = (text: string) => parseDateText(text)?.toLocaleDateString() ?? '—';

export function DiaryEntryCard({ entry, onPress }: { entry: DiaryEntry; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.entryHeader}>
        <Text style={styles.entryRole}>{entry.leadershipRole.toUpperCase()}</Text>
        <DiaryStatusBadge status={entry.status} />
      </View>
      <Text style={styles.entryDepartment}>{entry.department}</Text>
      {entry.notes ? (
        <Text style={styles.entryNotes} numberOfLines={2}>
          {entry.notes}
        </Text>
      ) : null}
      <Text style={styles.entryDate}>{shortDate(entry.createdAt)}</Text>
    </Pressable>
  );
}

export default function DiaryHomeScreen() {
  const { entries } = useDiaryEntries();
  // One reading of the day: it does not move on while the screen stays open.
  const [today] = useState(() => utcDay(new Date()));
  const summary = useMemo(() => todaysSummary(entries, today), [entries, today]);

  return (
    <LightPalette>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          Governance Diary
        </Text>
        <Text style={styles.subtitle}>Daily leadership actions and governance intelligence</Text>

        <Card variant="elevated" style={styles.signalCard}>
          <View style={styles.signal}>
            <Text style={styles.signalLabel}>{"Today's Governance Signal"}</Text>
            <Text style={styles.signalValue}>{summary.governanceDisplay}</Text>
            <Text style={styles.signalCount}>{`${summary.totalEntries} entries today`}</Text>
          </View>
        </Card>

        <View style={styles.actions}>
          {SHORTCUTS.map(({ title, href }) => (
            <ActionButton key={title} title={title} onPress={() => router.push(href)} />
          ))}
        </View>

        <Text accessibilityRole="header" style={styles.heading}>
          Recent Entries
        </Text>
        <View testID="recent-entries" style={styles.entries}>
          {entries.map((entry) => (
            <DiaryEntryCard
              key={entry.id}
              entry={entry}
              onPress={() => router.push({ pathname: '/(app)/diary/[id]', params: { id: entry.id } })}
            />
          ))}
        </View>
      </ScrollView>
    </LightPalette>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.light.background },
  content: { padding: COLORS.spacing.md, paddingBottom: COLORS.spacing.xl, gap: COLORS.spacing.md },
  title: { fontSize: COLORS.fontSize.xl, fontWeight: '800', color: COLORS.primary },
  subtitle: { fontSize: COLORS.fontSize.sm, color: COLORS.midGrey, marginTop: -COLORS.spacing.sm },
  // The diary keeps the light look whatever the dark-mode preference.
  signalCard: { backgroundColor: COLORS.white },
  signal: { alignItems: 'center', gap: 4 },
  signalLabel: { fontSize: COLORS.fontSize.sm, color: COLORS.midGrey },
  signalValue: { fontSize: 48, fontWeight: '900', color: COLORS.primary },
  signalCount: { fontSize: COLORS.fontSize.sm, color: COLORS.charcoal },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: COLORS.spacing.sm },
  action: {
    backgroundColor: COLORS.royal,
    borderRadius: COLORS.radius.md,
    paddingVertical: COLORS.spacing.sm,
    paddingHorizontal: COLORS.spacing.md,
    minHeight: 48,
    justifyContent: 'center',
  },
  actionTitle: { color: COLORS.white, fontWeight: '700', fontSize: COLORS.fontSize.sm },
  pressed: { opacity: 0.8 },
  heading: { fontSize: COLORS.fontSize.md, fontWeight: '700', color: COLORS.primary },
  entries: { gap: COLORS.spacing.sm },
  entry: {
    backgroundColor: COLORS.white,
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.md,
    gap: 4,
    ...blackShadow({ offsetY: 2, opacity: 0.06, blur: 8, elevation: 2 }),
  },
  entryHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  entryRole: { fontSize: COLORS.fontSize.xs, fontWeight: '700', color: COLORS.royal, letterSpacing: 0.5 },
  entryDepartment: { fontSize: COLORS.fontSize.base, fontWeight: '700', color: COLORS.charcoal },
  entryNotes: { fontSize: COLORS.fontSize.sm, color: COLORS.midGrey },
  entryDate: { fontSize: COLORS.fontSize.xs, color: COLORS.midGrey },
});
