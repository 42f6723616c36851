/*
 * Lists the counts of a result as rows of label and value, in the order of the shared step list,
 * with hairlines between them. The values are treated as unknown at run time, so a result with
 * absent or oddly typed data still renders.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, themeRoles } from '@/core/theme';

import { ACADEMIC_QUALITY_STEPS } from './result';
import type { AcademicQualityResult } from './types';

export interface AcademicQualitySummaryCardProps {
  result: AcademicQualityResult;
  isDarkMode?: boolean;
}

/**
 * Tests the type rather than truthiness, so a count of 0 shows as 0; null, undefined and objects
 * give the dash.
 */
const shown = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '—';

// A stored result may come from another device; a missing count shows as a dash.
export function AcademicQualitySummaryCard({ result, isDarkMode = false }: AcademicQualitySummaryCardProps) {
  const roles = themeRoles(isDarkMode);
  // typeof null is also 'object', hence the separate null check. An absent raw becomes an empty
  // object, and the lookups below then give undefined for the missing counts.
  const raw: Partial<Record<string, unknown>> =
    typeof result?.raw === 'object' && result.raw !== null ? result.raw : {};
  return (
    <View style={[styles.card, { backgroundColor: roles.surface }]} testID="academic-quality-card">
      {ACADEMIC_QUALITY_STEPS.map(({ field, label }, index) => (
        <Fragment key={field}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: roles.line }]} /> : null}
          <View style={styles.row}>
            <Text style={[styles.label, { color: roles.textSub }]}>{label}</Text>
            <Text style={[styles.value, { color: roles.text }]}>{shown(raw[field])}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: COLORS.radius.lg, padding: COLORS.spacing.md },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    gap: 12,
  },
  divider: { height: StyleSheet.hairlineWidth },
  label: { flex: 1, fontSize: COLORS.fontSize.sm },
  value: { fontSize: COLORS.fontSize.base, fontWeight: '700' },
});
