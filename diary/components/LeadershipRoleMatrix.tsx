/*
 * Turns the weekly counts of each role into rows for the shared week table, which keeps the role
 * column in place while the weeks scroll. A heading row comes first, then one row per role in the
 * order of `data`.
 */
import { Text, View, StyleSheet } from 'react-native';

import { COLORS } from '@/core/theme';
import { ROLE_MATRIX_COLORS, ZERO_COUNT_COLOR } from '../summaryView';
import { formatRole, MATRIX_WEEK_COUNT, type RoleWeekCounts } from '../weeklyMatrices';

import { DiaryCard, diaryStyles } from './DiaryScreenParts';
import { cells, HeaderCell, WeekTable, type WeekTableRow } from './WeeklyPointsMatrix';

/**
 * These widths go both to the cells and to `WeekTable`, which works out its opening scroll from
 * the week width; a cell sized otherwise would break the column alignment.
 */
const ROLE_WIDTH = 120;
const WEEK_WIDTH = 58;
const WEEK_HEADINGS = Array.from({ length: MATRIX_WEEK_COUNT }, (_, index) => `W${index + 1}`);

/** The row title with the role's own colour along its left edge. */
export function RoleCell({ role }: { role: string }) {
  // The own-property check gives an unknown role, even one such as "toString", the grey edge
  // instead of an inherited member.
  const mark = Object.hasOwn(ROLE_MATRIX_COLORS, role)
    ? ROLE_MATRIX_COLORS[role as keyof typeof ROLE_MATRIX_COLORS]
    : COLORS.midGrey;
  return (
    <View style={[cells.cell, styles.roleCell, { borderLeftColor: mark }]}>
      <Text style={styles.roleText}>{formatRole(role)}</Text>
    </View>
  );
}

export function WeekCell({ count }: { count: number }) {
  return (
    <View style={[cells.cell, { width: WEEK_WIDTH }]}>
      <Text style={[styles.count, { color: count === 0 ? ZERO_COUNT_COLOR : COLORS.primary }]}>{count}</Text>
    </View>
  );
}

export function LeadershipRoleMatrix({
  data,
  openWeek,
}: {
  data: readonly RoleWeekCounts[];
  /** The week the table opens on (the current week). */
  openWeek?: number;
}) {
  // Counts are placed by position: `weeks[0]` stands under "W1", `weeks[1]` under "W2". Each row
  // therefore needs its counts in week order, zeros included, as a skipped week would shift the
  // later ones left.
  const rows: WeekTableRow[] = [
    {
      key: 'role',
      title: 'Role',
      heading: true,
      titleCell: <HeaderCell text="Role" width={ROLE_WIDTH} />,
      weeks: WEEK_HEADINGS.map((heading) => <HeaderCell key={heading} text={heading} width={WEEK_WIDTH} />),
    },
    ...data.map((row) => ({
      key: row.role,
      title: formatRole(row.role),
      testID: `role-row-${row.role}`,
      titleCell: <RoleCell role={row.role} />,
      weeks: row.weeks.map((count, index) => <WeekCell key={index} count={count} />),
    })),
  ];
  return (
    <DiaryCard testID="leadership-role-matrix">
      <Text role="heading" aria-level={2} style={diaryStyles.cardHeading}>
        Leadership Activity Count
      </Text>
      <WeekTable rows={rows} openWeek={openWeek} titleWidth={ROLE_WIDTH} weekWidth={WEEK_WIDTH} />
    </DiaryCard>
  );
}

/**
 * `roleCell` follows `cells.cell` in the style list, so its `flex-start` replaces the shared
 * centring.
 */
const styles = StyleSheet.create({
  roleCell: { width: ROLE_WIDTH, alignItems: 'flex-start', borderLeftWidth: 4 },
  roleText: { fontWeight: '700', color: COLORS.charcoal, fontSize: COLORS.fontSize.xs },
  count: { fontSize: COLORS.fontSize.sm, fontWeight: '600' },
});
