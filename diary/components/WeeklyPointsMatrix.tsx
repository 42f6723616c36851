import { useCallback, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { COLORS } from '@/core/theme';
import { tableOpeningScroll } from '../summaryView';
import { getSignalColor, type WeeklyPointsColumn } from '../weeklyMatrices';

import { DiaryCard, diaryStyles } from './DiaryScreenParts';

const TITLE_WIDTH = 90;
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

export function DataCell({ value }: { value: string }) {
  return (
    <View style={[cells.cell, { width: WEEK_WIDTH }]}>
      <Text style={cells.data}>{value}</Text>
    </View>
  );
}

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
function useOpenOnWeek(week: number | undefined, titleWidth: number, weekWidth: number) {
  const ref = useRef<ScrollView>(null);
  const sizes = useRef({ view: 0, content: 0, opened: false });
  const open = useCallback(() => {
    const held = sizes.current;
    if (held.opened || week === undefined || held.view === 0 || held.content === 0) return;
    held.opened = true;
    const x = Math.min(tableOpeningScroll(week, titleWidth, weekWidth, held.view), held.content - held.view);
    if (x > 0) ref.current?.scrollTo({ x, animated: false });
  }, [week, titleWidth, weekWidth]);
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

/** A week table's horizontal scroll, opened on `openWeek`. */
export function WeekTableScroll({
  openWeek,
  titleWidth,
  weekWidth,
  children,
}: {
  openWeek: number | undefined;
  titleWidth: number;
  weekWidth: number;
  children: ReactNode;
}) {
  const opening = useOpenOnWeek(openWeek, titleWidth, weekWidth);
  return (
    <ScrollView {...opening} horizontal focusable showsHorizontalScrollIndicator={false} style={cells.table}>
      {children}
    </ScrollView>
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
  return (
    <DiaryCard testID="weekly-points-matrix">
      <Text role="heading" aria-level={2} style={diaryStyles.cardHeading}>
        Weekly Leadership Points Award
      </Text>
      <WeekTableScroll openWeek={openWeek} titleWidth={TITLE_WIDTH} weekWidth={WEEK_WIDTH}>
        <View>
          <View style={cells.row}>
            <HeaderCell text="Week" width={TITLE_WIDTH} />
            {data.map((column) => (
              <HeaderCell key={column.week} text={`W${column.week}`} width={WEEK_WIDTH} />
            ))}
          </View>
          <View style={cells.row} testID="points-row">
            <RowTitle text="Points" />
            {data.map((column) => (
              <DataCell key={column.week} value={String(column.score)} />
            ))}
          </View>
          <View style={cells.row} testID="signal-row">
            <RowTitle text="Signal" />
            {data.map((column) => (
              <SignalCell key={column.week} signal={column.signal} />
            ))}
          </View>
        </View>
      </WeekTableScroll>
    </DiaryCard>
  );
}

export const cells = StyleSheet.create({
  table: { marginTop: COLORS.spacing.sm },
  row: { flexDirection: 'row' },
  header: {
    backgroundColor: COLORS.primary,
    paddingVertical: 10,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  headerText: { color: COLORS.white, fontWeight: '700', fontSize: COLORS.fontSize.xs, textAlign: 'center' },
  cell: {
    paddingVertical: 10,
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
