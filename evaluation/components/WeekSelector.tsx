/*
 * Draws the term's weeks as a horizontal strip of chips under a colour legend and scrolls it to
 * the selected week. Weeks come from the calendar store, the selection from the parent: a tap only
 * reports its week, and the chip looks selected once the parent passes that number back. The
 * effect must tell such a tap from a move made elsewhere, so the press handler leaves the week in
 * a ref that the effect reads and clears. The offset is calculated from fixed chip sizes rather
 * than measured, which ties the arithmetic to the styles.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useCalendarStore, type WeekItem } from '@/core/calendarStore';
import { COLORS, readableText } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { roundHalfUp } from '@/core/rounding';
import { buttonSelectedState } from '@/ui/selectedState';

export interface WeekStatusConfig {
  color: string;
  icon: string;
  label: string;
  shortLabel: string;
}

/**
 * Keyed by plain string, so a status from the store can be looked up whether or not it is known.
 */
const STATUS_CONFIG: Readonly<Record<string, WeekStatusConfig>> = {
  completed: { color: COLORS.success, icon: '\u{2705}', label: 'Completed', shortLabel: 'Done' },
  current: { color: COLORS.royal, icon: '\u{1F4CD}', label: 'Current', shortLabel: 'Now' },
  missed: { color: COLORS.alertRed, icon: '\u{26A0}\u{FE0F}', label: 'Missed', shortLabel: 'Missed' },
  upcoming: { color: COLORS.midGrey, icon: '\u{1F51C}', label: 'Upcoming', shortLabel: 'Soon' },
  not_started: { color: COLORS.lightLine, icon: '\u{25CB}', label: 'Not Started', shortLabel: '\u{2014}' },
};
const UNKNOWN_STATUS: WeekStatusConfig = {
  color: COLORS.lightLine,
  icon: '\u{25CB}',
  label: 'Unknown',
  shortLabel: '\u{2014}',
};

export function getWeekStatusConfig(status: string): WeekStatusConfig {
  // The own-property test keeps inherited names out: "toString" would otherwise return a function,
  // which is truthy and would pass for a config.
  return (Object.hasOwn(STATUS_CONFIG, status) && STATUS_CONFIG[status]) || UNKNOWN_STATUS;
}

/**
 * These three sizes feed both the styles and `weekStripOffset`; a size changed in the styles alone
 * would make the strip stop at the wrong place. The selected chip's enlargement is a transform,
 * which moves no neighbour and so needs no allowance.
 */
const CHIP_WIDTH = 84;
const CHIP_GAP = 10;
const STRIP_PADDING = 4;
/**
 * A layout event that arrives within this time still counts, as the width is read when the timer
 * fires.
 */
export const WEEK_SCROLL_DELAY_MS = 400;

/**
 * Where the strip scrolls to show `week`: its chip centred in a strip `viewWidth` wide, held within the
 * strip's ends. Before the strip is measured, the chip at the left with the strip's padding before it.
 */
export function weekStripOffset(week: number, weekCount: number, viewWidth: number): number {
  // Takes the weeks to run from 1 in order and without gaps, so the number gives the position:
  // week 5 starts at 4 + 4 × 94 = 380.
  const chipLeft = STRIP_PADDING + (week - 1) * (CHIP_WIDTH + CHIP_GAP);
  // Week 5 gives 376 here, and a week below 1 is held at 0.
  if (viewWidth <= 0) return Math.max(0, chipLeft - STRIP_PADDING);
  // Twelve weeks give 8 + 1008 + 110 = 1126. There is one gap fewer than chips, and the inner
  // `Math.max` keeps that count from going negative with no weeks.
  const contentWidth = 2 * STRIP_PADDING + weekCount * CHIP_WIDTH + Math.max(0, weekCount - 1) * CHIP_GAP;
  // For week 5 in a strip of 326: 380 + 42 - 163 = 259.
  const centred = chipLeft + CHIP_WIDTH / 2 - viewWidth / 2;
  // The lower bound is applied last on purpose. Two weeks are 186 wide, so in a strip of 326 the
  // upper bound is -140, and only the outer `Math.max` brings it back to 0.
  return Math.round(Math.max(0, Math.min(centred, contentWidth - viewWidth)));
}

export function LegendItem({ color, label }: { color: string; label: string }) {
  const roles = useThemeRoles();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text style={[styles.legendText, { color: roles.textSub }]}>{label}</Text>
    </View>
  );
}

export interface WeekChipProps {
  item: WeekItem;
  isSelected: boolean;
  onPress: () => void;
}

/**
 * Selection swaps the colours: the status colour fills the chip under white text, and the badge
 * turns white with its number in the status colour.
 */
export function WeekChip({ item, isSelected, onPress }: WeekChipProps) {
  const roles = useThemeRoles();
  const config = getWeekStatusConfig(item.status);
  // These two statuses get the theme's neutral border until selected; an unknown status keeps the
  // border colour of its fallback config.
  const plainBorder = item.status === 'upcoming' || item.status === 'not_started';
  const borderColor = isSelected ? config.color : plainBorder ? roles.border : config.color;
  // Only this status blocks presses; upcoming and unknown weeks can be chosen.
  const disabled = item.status === 'not_started';
  // Rules out a missing score and NaN, but lets 0 through, which shows as "0%". It governs the
  // badge and the spoken name alike, so the two agree.
  const hasScore = typeof item.overallScore === 'number' && Number.isFinite(item.overallScore);

  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={weekChipLabel(
        item.weekNumber,
        item.status,
        config.shortLabel,
        hasScore ? roundHalfUp(item.overallScore as number) : undefined,
      )}
      {...buttonSelectedState(isSelected, 'pressed')}
      aria-disabled={disabled}
      style={[
        styles.chip,
        { backgroundColor: isSelected ? config.color : roles.surface, borderColor },
        isSelected && styles.chipSelected,
      ]}
    >
      <Text style={styles.chipIcon} aria-hidden>
        {config.icon}
      </Text>
      {/* One text, so its visible words ("5 Now") stand in the chip's name as they read. */}
      <Text style={[styles.chipWeek, { color: isSelected ? COLORS.white : roles.text }]}>
        {item.weekNumber}
        {'\n'}
        <Text
          style={[styles.chipShort, { color: isSelected ? COLORS.white : readableText(roles, config.color) }]}
        >
          {config.shortLabel}
        </Text>
      </Text>
      {hasScore ? (
        <View style={[styles.badge, { backgroundColor: isSelected ? COLORS.white : config.color }]}>
          <Text style={[styles.badgeText, { color: isSelected ? config.color : COLORS.white }]} aria-hidden>
            {`${roundHalfUp(item.overallScore as number)}%`}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export interface WeekSelectorProps {
  onSelectWeek: (weekNumber: number) => void;
  selectedWeek: number;
  style?: StyleProp<ViewStyle>;
  /** Accepted for callers that pass it; the strip always shows every week. */
  showCompleted?: boolean;
}

/**
 * Repeats the labels and colours of `STATUS_CONFIG`, so a change there has to be made here too.
 */
const LEGEND = [
  { label: 'Completed', color: COLORS.success },
  { label: 'Current', color: COLORS.royal },
  { label: 'Upcoming', color: COLORS.midGrey },
  { label: 'Missed', color: COLORS.alertRed },
] as const;

export function WeekSelector({ onSelectWeek, selectedWeek, style }: WeekSelectorProps) {
  const weekItems = useCalendarStore((s) => s.weekItems);
  const roles = useThemeRoles();
  const strip = useRef<ScrollView>(null);
  // A ref, since a new width needs no new render; the timer just reads the latest one.
  const stripWidth = useRef(0);
  // The week of the last tap, kept until the effect next runs.
  const tapped = useRef<number | null>(null);
  // A yes or no instead of the count, so the effect runs again when the strip appears, but not
  // when weeks are merely added or updated.
  const hasStrip = weekItems.length > 0;

  // The strip shows the selected week, the one the card beside it shows: it scrolls there when it appears
  // and when the selection moves, except by a tap on a chip, which the user can already see.
  useEffect(() => {
    const byTap = tapped.current === selectedWeek;
    // Cleared on each run, after the comparison, so that a later move to the same week from
    // outside does scroll.
    tapped.current = null;
    if (byTap || selectedWeek <= 0 || !hasStrip) return;
    const timer = setTimeout(() => {
      // Read from the store at firing time: the effect does not depend on the items, so a count
      // taken from its own render could be out of date by now.
      const weekCount = useCalendarStore.getState().weekItems.length;
      const x = weekStripOffset(selectedWeek, weekCount, stripWidth.current);
      strip.current?.scrollTo({ x, animated: true });
    }, WEEK_SCROLL_DELAY_MS);
    // A further move within the delay cancels the earlier scroll, and unmounting cancels a pending
    // one.
    return () => clearTimeout(timer);
  }, [selectedWeek, hasStrip]);

  // Has to stay below the hooks: returning before them would change their number between renders
  // once weeks arrive.
  if (weekItems.length === 0) {
    return (
      <View style={[styles.empty, { backgroundColor: roles.surfaceAlt }, style]}>
        <Text style={[styles.emptyText, { color: roles.textSub }]}>
          Set up your term calendar to see weeks
        </Text>
      </View>
    );
  }

  return (
    <View style={style}>
      <View style={styles.legend}>
        {LEGEND.map((entry) => (
          <LegendItem key={entry.label} color={entry.color} label={entry.label} />
        ))}
      </View>
      <ScrollView
        ref={strip}
        onLayout={(event) => {
          stripWidth.current = event.nativeEvent.layout.width;
        }}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID="week-strip"
      >
        {weekItems.map((item) => (
          <WeekChip
            key={item.weekNumber}
            item={item}
            isSelected={item.weekNumber === selectedWeek}
            onPress={() => {
              // Noted before the parent is told, so the effect that follows its update finds the
              // tap.
              tapped.current = item.weekNumber;
              onSelectWeek(item.weekNumber);
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    borderRadius: COLORS.radius.md,
    padding: COLORS.spacing.md,
    alignItems: 'center',
  },
  emptyText: { fontSize: COLORS.fontSize.sm, textAlign: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, marginBottom: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { fontSize: COLORS.fontSize.xs },
  strip: { gap: CHIP_GAP, paddingVertical: 6, paddingHorizontal: STRIP_PADDING },
  chip: {
    width: CHIP_WIDTH,
    borderRadius: COLORS.radius.md,
    borderWidth: 2,
    paddingVertical: 10,
    alignItems: 'center',
    gap: 2,
  },
  chipSelected: { transform: [{ scale: 1.06 }] },
  chipIcon: { fontSize: 18 },
  chipWeek: { fontSize: COLORS.fontSize.lg, fontWeight: '800' },
  chipShort: { fontSize: COLORS.fontSize.xs, fontWeight: '600' },
  badge: { marginTop: 4, borderRadius: COLORS.radius.pill, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '700' },
});

/**
 * The chip's name starts with what it shows (week and short label), then the status where that differs,
 * then the score its badge shows.
 */
export function weekChipLabel(
  weekNumber: number,
  status: string,
  shortLabel: string,
  score?: number,
): string {
  const words = status.replace(/_/g, ' ');
  const shown = `Week ${weekNumber}, ${shortLabel}`;
  // "Missed" says the same as its status and stands alone, while "Done" becomes "Done
  // (completed)".
  const named = shortLabel.toLowerCase() === words ? shown : `${shown} (${words})`;
  // Tests for undefined rather than for a falsy value, so a score of 0 is still spoken.
  return score === undefined ? named : `${named}, ${score}%`;
}
