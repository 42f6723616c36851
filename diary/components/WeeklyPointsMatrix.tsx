import { useCallback, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { COLORS } from '@/core/theme';
import { tableOpeningScroll } from '../summaryView';
import { getSignalColor, type WeeklyPointsColumn } from '../weeklyMatrices';

import { DiaryCard, diaryStyles } from './DiaryScreenParts';

/**
 * Width of the first column, used by its heading and by RowTitle. If the two differed, the week
 * columns would shift against their headings.
 */
const TITLE_WIDTH = 90;
/**
 * Each table row is a separate flex row, so only equal fixed widths keep the week headings,
 * DataCell and SignalCell in line.
 */
const WEEK_WIDTH = 70;

/** A column heading, as wide as the column it heads so the columns line up. */
export function HeaderCell({ text, width }: { text: string; width: number }) {
  return (
    <View style={[cells.header, { width }]}>
      <Text style={cells.headerText}>{text}</Text>
    </View>
  );
}

export function RowTitle({ text }: { text: string }) {
  return (
    <View style={[cells.cell, { width: TITLE_WIDTH }]}>
      <Text style={cells.rowTitle}>{text}</Text>
    </View>
  );
}

/**
 * Takes finished text, so the caller converts the score; a score of 0 prints as "0" and not as a
 * blank.
 */
export function DataCell({ value }: { value: string }) {
  return (
    <View style={[cells.cell, { width: WEEK_WIDTH }]}>
      <Text style={cells.data}>{value}</Text>
    </View>
  );
}

/**
 * The colour sits on an inner badge and not on the cell, so the padding and bottom border match
 * those of the points row. The same signal string is printed as given and picks the colour.
 */
export function SignalCell({ signal }: { signal: string }) {
  return (
    <View style={[cells.cell, { width: WEEK_WIDTH }]}>
      <View style={[cells.badge, { backgroundColor: getSignalColor(signal) }]} testID="signal-badge">
        <Text style={cells.badgeText}>{signal}</Text>
      </View>
    </View>
  );
}

/**
 * A week table's horizontal scroll opened once on `week`, when both the view and its content are measured
 * (before that a scroll would be held at 0); later the user's scrolling stays theirs.
 */
function useOpenOnWeek(week: number | undefined, weekWidth: number) {
  const ref = useRef<ScrollView>(null);
  const sizes = useRef({ view: 0, content: 0, opened: false });
  const open = useCallback(() => {
    const held = sizes.current;
    if (held.opened || week === undefined || held.view === 0 || held.content === 0) return;
    held.opened = true;
    const x = Math.min(tableOpeningScroll(week, weekWidth, held.view), held.content - held.view);
    if (x > 0) ref.current?.scrollTo({ x, animated: false });
  }, [week, weekWidth]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sizes.current.view = event.nativeEvent.layout.width;
      open();
    },
    [open],
  );
  const onContentSizeChange = useCallback(
    (width: number) => {
      sizes.current.content = width;
      open();
    },
    [open],
  );
  return { ref, onLayout, onContentSizeChange };
}

export interface WeekTableRow {
  key: string;
  /** The row's title, and the name a screen reader hears for a row of values. */
  title: string;
  /** The title's cell, in the column that stays at the left. */
  titleCell: ReactNode;
  /** The week cells, in the columns that scroll. */
  weeks: ReactNode;
  /** Heading rows are a little lower than the rows of values. */
  heading?: boolean;
  testID?: string;
}

/**
 * A table of weeks whose row titles stay at the left while the week columns scroll beside them, opened on
 * `openWeek`. The two sides are drawn apart, so every row has a fixed height to keep them in line.
 */
export function WeekTable({
  rows,
  openWeek,
  titleWidth,
  weekWidth,
}: {
  rows: readonly WeekTableRow[];
  openWeek: number | undefined;
  titleWidth: number;
  weekWidth: number;
}) {
  const opening = useOpenOnWeek(openWeek, weekWidth);
  const height = (row: WeekTableRow) => (row.heading ? cells.headingRow : cells.valueRow);
  return (
    <View style={[cells.table, cells.row]}>
      {/* Hidden from screen readers, which hear each title as the name of its row of weeks instead. */}
      <View aria-hidden style={{ width: titleWidth }}>
        {rows.map((row) => (
          <View key={row.key} style={[cells.row, height(row)]} testID={row.testID && `${row.testID}-title`}>
            {row.titleCell}
          </View>
        ))}
      </View>
      <ScrollView
        {...opening}
        horizontal
        focusable
        showsHorizontalScrollIndicator={false}
        style={cells.weeks}
      >
        <View>
          {rows.map((row) => (
            <View
              key={row.key}
              // The weeks' headings speak for themselves; a row of values is named by its title.
              role={row.heading ? undefined : 'group'}
              aria-label={row.heading ? undefined : row.title}
              style={[cells.row, height(row)]}
              testID={row.testID}
            >
              {row.weeks}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

export function WeeklyPointsMatrix({
  data,
  openWeek,
}: {
  data: readonly WeeklyPointsColumn[];
  /** The week the table opens on (the current week). */
  openWeek?: number;
}) {
  const rows: WeekTableRow[] = [
    {
      key: 'week',
      title: 'Week',
      heading: true,
      titleCell: <HeaderCell text="Week" width={TITLE_WIDTH} />,
      weeks: data.map((column) => (
        <HeaderCell key={column.week} text={`W${column.week}`} width={WEEK_WIDTH} />
      )),
    },
    {
      key: 'points',
      title: 'Points',
      testID: 'points-row',
      titleCell: <RowTitle text="Points" />,
      weeks: data.map((column) => <DataCell key={column.week} value={String(column.score)} />),
    },
    {
      key: 'signal',
      title: 'Signal',
      testID: 'signal-row',
      titleCell: <RowTitle text="Signal" />,
      weeks: data.map((column) => <SignalCell key={column.week} signal={column.signal} />),
    },
  ];
  return (
    <DiaryCard testID="weekly-points-matrix">
      <Text role="heading" aria-level={2} style={diaryStyles.cardHeading}>
        Weekly Leadership Points Award
      </Text>
      <WeekTable rows={rows} openWeek={openWeek} titleWidth={TITLE_WIDTH} weekWidth={WEEK_WIDTH} />
    </DiaryCard>
  );
}

export const cells = StyleSheet.create({
  table: { marginTop: COLORS.spacing.sm },
  weeks: { flex: 1 },
  row: { flexDirection: 'row' },
  headingRow: { height: 40 },
  valueRow: { height: 44 },
  header: {
    backgroundColor: COLORS.primary,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  headerText: { color: COLORS.white, fontWeight: '700', fontSize: COLORS.fontSize.xs, textAlign: 'center' },
  cell: {
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.light.divider,
  },
  rowTitle: {
    fontWeight: '700',
    color: COLORS.charcoal,
    fontSize: COLORS.fontSize.xs,
    alignSelf: 'flex-start',
  },
  data: { color: COLORS.charcoal, fontSize: COLORS.fontSize.sm },
  badge: { borderRadius: COLORS.radius.pill, paddingHorizontal: 10, paddingVertical: 3, minWidth: 40 },
  badgeText: { color: COLORS.white, fontWeight: '700', fontSize: COLORS.fontSize.xs, textAlign: 'center' },
});
