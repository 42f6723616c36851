import { router, useFocusEffect } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Button, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { selectSchoolId, selectUserId, useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { createLogger, errorMessage } from '@/core/logger';
import { COLORS } from '@/core/theme';
import { LightPalette } from '@/core/useThemeRoles';
import { systemAlert } from '@/platform/alert';
import { useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

import { afterNextFrame } from '../afterNextFrame';
import { buildDiaryTextReport, chooseEntriesInWeeks, diaryReportFileName, reportTerm } from '../diaryReport';
import { DiaryFilters } from '../components/DiaryFilters';
import { DiaryLogCard } from '../components/DiaryLogCard';
import { filterDiaryEntries, LOG_FILTER_OPTIONS } from '../logFilters';
import { diaryEntryRoute } from '../navigation';
import { getOwnEntries, getOwnFirstEntries, keepUnchanged } from '../ownEntries';
import type { DiaryEntry } from '../types';
import { useDiaryExport } from '../useDiaryExport';
import { WeekRangePicker } from '../components/WeekRangePicker';

const log = createLogger('[DiaryLogs]');

// The list's first batch. Its first frame draws these cards and the footer after them whatever the
// list's length (the space for the rest grows as cards are measured), so it is the same frame from them alone.
const FIRST_CARDS = 6;

// The diary keeps the light palette whatever the dark-mode preference.
export default function DiaryLogsScreen() {
  return (
    <LightPalette>
      <DiaryLogsPage />
    </LightPalette>
  );
}

function DiaryLogsPage() {
  const pageStyle = useScrollEndInset(styles.page);
  const [selected, setSelected] = useState<string>('All');
  const schoolId = useAuthStore(selectSchoolId);
  const userId = useAuthStore(selectUserId);
  // The first drawing reads the cards it draws, and only those, so the logs open with their cards
  // whatever the diary's size; the rest of the list is read once that frame is on screen.
  const [first] = useState(() => readFirstEntries(schoolId, userId));
  const [entries, setEntries] = useState<readonly DiaryEntry[]>(first.entries);
  const restToRead = useRef(!first.complete);

  // On every focus (returning from an entry shows its new status), and when the session changes.
  // Unchanged entries stay the same objects, so only the cards of changed entries draw again.
  useFocusEffect(
    useCallback(() => {
      if (!restToRead.current) {
        const read = readOwnEntries(schoolId, userId);
        if (read) setEntries((previous) => keepUnchanged(previous, read));
        return undefined;
      }
      restToRead.current = false;
      // The list itself, not a copy holding the first cards' objects: the export then shares the
      // placement in weeks that the other diary screens keep for this list.
      return afterNextFrame(() => {
        const read = readOwnEntries(schoolId, userId);
        if (read) setEntries(read);
      });
    }, [schoolId, userId]),
  );

  const shown = useMemo(() => filterDiaryEntries(entries, selected), [entries, selected]);

  const header = useMemo(
    () => (
      <>
        <Text role="heading" style={styles.title}>
          Governance Logs
        </Text>
        <DiaryFilters options={LOG_FILTER_OPTIONS} selected={selected} onSelect={setSelected} />
      </>
    ),
    [selected],
  );
  // The export's busy state lives in the panel: an export never draws the cards again.
  const footer = useMemo(() => <ExportPanel entries={entries} />, [entries]);

  // Only the cards near the viewport are drawn; the list keeps the repository's order.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={pageStyle}
      data={shown}
      keyExtractor={entryKey}
      renderItem={renderCard}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      initialNumToRender={FIRST_CARDS}
      maxToRenderPerBatch={8}
      windowSize={7}
    />
  );
}

/** The user's entries in the repository's order; null without a session or when the read fails. */
function readOwnEntries(schoolId: string, userId: string): readonly DiaryEntry[] | null {
  if (schoolId === '' || userId === '') return null;
  try {
    return getOwnEntries({ schoolId, userId });
  } catch (error) {
    log.warn('read failed:', errorMessage(error));
    return null;
  }
}

function readFirstEntries(schoolId: string, userId: string) {
  if (schoolId === '' || userId === '') return { entries: [], complete: true };
  try {
    return getOwnFirstEntries({ schoolId, userId }, FIRST_CARDS);
  } catch (error) {
    log.warn('read failed:', errorMessage(error));
    return { entries: [], complete: true };
  }
}

const entryKey = (entry: DiaryEntry) => entry.id;

/**
 * Declared outside the component, so the cards get the same function on every render of the page.
 */
const openEntry = (id: string) => router.push(diaryEntryRoute(id));

/**
 * The number on a card is its place in the shown list, counted from 1. If a filter leaves just the
 * fifth entry, that card is numbered 1.
 */
const renderCard = ({ item, index }: ListRenderItemInfo<DiaryEntry>) => (
  <DiaryLogCard index={index + 1} entry={item} onPress={openEntry} />
);

/** The collapsible export of a week range; the chips never narrow it: the whole list is the source. */
const ExportPanel = memo(function ExportPanel({ entries }: { entries: readonly DiaryEntry[] }) {
  const user = useAuthStore((s) => s.user);
  const school = useAuthStore((s) => s.school);
  // Subscribed, unlike the first value of `toWeek`, so that the picker's choices follow the
  // calendar. A current week of 0 counts as week 1 in both places.
  const currentWeek = useCalendarStore((s) => s.currentWeek);
  const [panelOpen, setPanelOpen] = useState(false);
  // The range opens as week 1 up to the current week: with current week 6 it is 1 to 6.
  const [fromWeek, setFromWeek] = useState(1);
  // Taken once: a later change of the current week widens the choices, not the range.
  const [toWeek, setToWeek] = useState(() => useCalendarStore.getState().currentWeek || 1);
  const { exporting, exportText } = useDiaryExport();

  // Checks the session and the range before building any text, so a rejected press has no effect
  // beyond the alert.
  const handleExport = async () => {
    if (!school || !user) return;
    // Equal weeks pass, so 3 to 3 exports a single week, while 5 to 3 stops here.
    if (fromWeek > toWeek) {
      systemAlert.alert('Invalid Range', 'The starting week cannot be greater than the ending week.');
      return;
    }
    // Read at the moment of the press and not subscribed to: the report uses the calendar as it
    // stands then, and a change of its items does not draw the panel again.
    const { weekItems, activeCalendar } = useCalendarStore.getState();
    const text = buildDiaryTextReport(
      chooseEntriesInWeeks(entries, weekItems, fromWeek, toWeek),
      school.name ?? '',
      user.fullName ?? '',
      reportTerm(activeCalendar),
      fromWeek,
      toWeek,
    );
    // The button does not wait for the promise this handler returns, so a rejected export has to
    // be caught here or it would go unhandled.
    try {
      await exportText(diaryReportFileName(fromWeek, toWeek), text);
    } catch (error) {
      log.warn('export failed:', errorMessage(error));
    }
  };

  // Closing the panel unmounts the picker, but both weeks are state of the panel itself, so the
  // chosen range is still there when it opens again.
  return (
    <View style={styles.panel}>
      <Pressable
        role="button"
        aria-expanded={panelOpen}
        onPress={() => setPanelOpen((open) => !open)}
        style={styles.panelHeader}
      >
        <Text style={styles.panelTitle}>📄 Export Logs</Text>
        <Text style={styles.panelArrow}>{panelOpen ? '▲' : '▼'}</Text>
      </Pressable>
      {panelOpen ? (
        <View style={styles.panelBody}>
          <WeekRangePicker
            fromWeek={fromWeek}
            toWeek={toWeek}
            currentWeek={currentWeek || 1}
            onFromChange={setFromWeek}
            onToChange={setToWeek}
          />
          <Button
            title={exporting ? 'Exporting...' : 'Export Selected Logs'}
            onPress={handleExport}
            disabled={exporting}
            color={COLORS.royal}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.light.background },
  page: { padding: COLORS.spacing.md, paddingBottom: COLORS.spacing.xl },
  title: { fontSize: COLORS.fontSize.lg, fontWeight: '800', color: COLORS.primary, marginBottom: 14 },
  panel: {
    borderWidth: 1,
    borderColor: COLORS.lightLine,
    borderRadius: COLORS.radius.md,
    backgroundColor: COLORS.light.surfaceAlt,
    marginTop: 8,
  },
  panelHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 14,
  },
  panelTitle: { fontSize: COLORS.fontSize.sm, fontWeight: '700', color: COLORS.primary },
  panelArrow: { fontSize: 14, color: COLORS.primary },
  panelBody: { paddingHorizontal: 14, paddingBottom: 14 },
});
