/*
 * Shows a stored academic result as a compact card: pass share, grade bands, subjects, indicator
 * tiles and two totals. Any field may be missing, so values go through the formatting helpers,
 * which put a dash or "N/A" in place of an absent one, and the card never fills a gap by deriving
 * the figure again. The card takes its page colours from the theme once and hands them down to its
 * rows. The blue panel and the indicator tiles are the exception: they have the same background in
 * light and dark mode.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';

import { SubjectRow } from './SubjectRow';
import { formatCount, formatPercent, formatTwoDecimals } from '../display';
import { formatAdequacy, getAcademicGradeColor, getAdequacyColor, plural } from '../rules';
import type { StoredAcademicQuality } from '../stored';
import { HINT_TINT, TILE_TINT } from '../tints';

export interface AcademicQualitySummaryCardProps {
  /** As `readStoredAcademicQuality` reads it from the week record; a missing value shows as a dash. */
  result: StoredAcademicQuality;
}

/** "16 of 24 submitted results"; a dash for a count the stored value lacks. */
export function passCountLine(a?: number, c?: number, submitted?: number): string {
  // Both counts are needed: 6 and 10 make 16, but with one missing the sum is left undefined and
  // shown as a dash, as a partial sum would look like a real, lower count. The checks are against
  // undefined, so a count of 0 still adds up.
  const passed = a !== undefined && c !== undefined ? a + c : undefined;
  return `${formatCount(passed)} of ${formatCount(submitted)} submitted results`;
}

/** The card's count line says "classes" for every total. */
export const cardCountLine = (count?: number, total?: number) =>
  `${formatCount(count)} of ${formatCount(total)} classes`;

interface GradeRowProps {
  label: string;
  range: string;
  /**
   * Count and percentage are optional separately, since a stored result may have kept one and lost
   * the other; the row then reads, for example, "6" over a dash.
   */
  count?: number;
  percentage?: number;
  /**
   * Goes to the dot and the count unchanged, with no adjustment to the theme.
   */
  color: string;
  textColor: string;
  subColor: string;
  divider: string;
  /**
   * Leaves out the divider under the final band.
   */
  last?: boolean;
}

/**
 * One grade band, with the count over its share at the right edge. The row always keeps its place
 * and its label, so a result without counts still shows the same three bands, only with dashes in
 * them.
 */
function GradeRow({
  label,
  range,
  count,
  percentage,
  color,
  textColor,
  subColor,
  divider,
  last = false,
}: GradeRowProps) {
  return (
    <View
      style={[
        styles.gradeRow,
        !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: divider },
      ]}
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
      <View style={styles.grow}>
        <Text style={[styles.label, { color: textColor }]}>{label}</Text>
        <Text style={[styles.small, { color: subColor }]}>{range}</Text>
      </View>
      <View style={styles.end}>
        <Text style={[styles.count, { color }]}>{formatCount(count)}</Text>
        <Text style={[styles.small, { color: subColor }]}>{formatPercent(percentage)}</Text>
      </View>
    </View>
  );
}

/**
 * One figure of the strip at the foot of the card. The value stands above its label, and the
 * blocks share the width equally, so the line between them stays in the middle whatever the size
 * of the numbers.
 */
function MiniStat({
  value,
  label,
  textColor,
  subColor,
}: {
  /**
   * Undefined shows as a dash, while 0 shows as 0.
   */
  value?: number;
  label: string;
  textColor: string;
  subColor: string;
}) {
  return (
    <View style={styles.miniStat}>
      <Text style={[styles.miniValue, { color: textColor }]}>{formatCount(value)}</Text>
      <Text style={[styles.small, styles.centred, { color: subColor }]}>{label}</Text>
    </View>
  );
}

// The indicator tiles keep their light tint in both modes, so their small text keeps the light palette's grey.
const TILE_TEXT_SUB = COLORS.midGrey;

/**
 * Unlike the grade row, a tile takes finished text, because its values are of different kinds: a
 * letter grade, an index with two decimals and a classification. The caller therefore deals with
 * missing values.
 */
interface IndicatorProps {
  label: string;
  value: string;
  detail: string;
  /**
   * For the value alone; label and detail share `subColor`.
   */
  color: string;
  subColor: string;
}

/**
 * A centred tile of label, value and detail. The value is kept to one line and is cut if it is too
 * long, so that a long classification does not push the detail down.
 */
function Indicator({ label, value, detail, color, subColor }: IndicatorProps) {
  return (
    <View style={styles.tile}>
      {/* Label and detail wrap: half a narrow phone's width holds neither on one line. */}
      <Text style={[styles.small, styles.centred, { color: subColor }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.tileValue, { color }]}>
        {value}
      </Text>
      <Text style={[styles.small, styles.centred, { color: subColor }]}>{detail}</Text>
    </View>
  );
}

/**
 * Takes the result apart once and places its fields. Order matters only to the reader here: no
 * block depends on another, so each can show dashes while the rest is complete.
 */
export function AcademicQualitySummaryCard({ result }: AcademicQualitySummaryCardProps) {
  const { raw, derived } = result;
  const roles = useThemeRoles();
  // An absent count is taken as 0 and hides the warning: the card does not claim that results were
  // left over unless the stored value says so.
  const unclassified = derived.unclassifiedResults ?? 0;
  // Kept apart because the grade tile needs it twice, for its text with a dash as fallback and for
  // its colour, where the rule itself receives undefined.
  const grade = derived.academicPerformanceGrade;

  // The warning sits directly under the bands because it explains why their shares may not reach
  // 100%: with 3 of 24 results unclassified, 25%, 41.7% and 20.8% add up to 87.5%. The subject
  // rows and the strip read the same `raw.classSections`, so one missing value puts a dash in four
  // places. The tiles are given `TILE_TEXT_SUB` and not the theme's grey, because their background
  // does not darken with the card.
  return (
    <View style={[styles.card, { backgroundColor: roles.surface }]} testID="academic-quality-card">
      <View style={styles.header}>
        <View style={styles.headerTile}>
          <Text style={styles.headerIcon}>🎓</Text>
        </View>
        <View style={styles.grow}>
          <Text style={[styles.title, { color: roles.text }]}>Academic Performance Quality</Text>
          <Text style={[styles.small, { color: roles.textSub }]}>Weekly academic performance snapshot</Text>
        </View>
      </View>

      <View style={styles.panel}>
        <Text style={styles.panelSmall}>ASSESSMENTS ≥ 50%</Text>
        <Text style={styles.panelFigure}>{formatPercent(derived.passPercentage)}</Text>
        <Text style={styles.panelLine}>
          {passCountLine(raw.gradeAResults, raw.gradeCResults, raw.assessmentResultsSubmitted)}
        </Text>
      </View>

      <Text style={[styles.section, { color: roles.text }]}>Assessment Distribution</Text>
      <View>
        <GradeRow
          label="A Grade"
          range="75–100%"
          count={raw.gradeAResults}
          percentage={derived.gradeAPercentage}
          color={COLORS.success}
          textColor={roles.text}
          subColor={roles.textSub}
          divider={roles.line}
        />
        <GradeRow
          label="C Grade"
          range="50–74%"
          count={raw.gradeCResults}
          percentage={derived.gradeCPercentage}
          color={COLORS.royal}
          textColor={roles.text}
          subColor={roles.textSub}
          divider={roles.line}
        />
        <GradeRow
          label="Others"
          range="0–49%"
          count={raw.otherGradeResults}
          percentage={derived.otherGradePercentage}
          color={COLORS.alertRed}
          textColor={roles.text}
          subColor={roles.textSub}
          divider={roles.line}
          last
        />
      </View>
      {unclassified > 0 ? (
        <View style={[styles.warning, { backgroundColor: roles.surfaceAlt }]}>
          <Text style={styles.small}>{'⚠\u{FE0F}'}</Text>
          <Text style={[styles.small, styles.grow, { color: roles.textSub }]}>
            {`${unclassified} assessment result${plural(unclassified)} were not classified into the listed grade ranges.`}
          </Text>
        </View>
      ) : null}

      <Text style={[styles.section, { color: roles.text }]}>Core Subject Performance</Text>
      <SubjectRow
        label="English"
        countLine={cardCountLine(raw.englishPassClasses, raw.classSections)}
        percentage={derived.englishClassPassPercentage}
        color={COLORS.royal}
      />
      <SubjectRow
        label="Mathematics"
        countLine={cardCountLine(raw.mathematicsPassClasses, raw.classSections)}
        percentage={derived.mathematicsClassPassPercentage}
        color={COLORS.gold}
      />
      <SubjectRow
        label="Both Subjects"
        countLine={cardCountLine(raw.englishAndMathematicsPassClasses, raw.classSections)}
        percentage={derived.combinedClassPassPercentage}
        color={COLORS.success}
      />

      <Text style={[styles.section, { color: roles.text }]}>Performance Indicators</Text>
      <View style={styles.grid}>
        <Indicator
          label="Academic Grade"
          value={grade ?? '—'}
          detail={formatTwoDecimals(derived.gradeResult)}
          color={getAcademicGradeColor(grade)}
          subColor={TILE_TEXT_SUB}
        />
        <Indicator
          label="Transition Index"
          value={formatTwoDecimals(derived.transitionIndex)}
          detail="Both Maths & English ÷ Class sections"
          color={COLORS.royal}
          subColor={TILE_TEXT_SUB}
        />
        <Indicator
          label="Drag Index"
          value={formatTwoDecimals(derived.dragIndex)}
          detail="Others assessements ÷ Total Assessments"
          color={COLORS.alertRed}
          subColor={TILE_TEXT_SUB}
        />
        <Indicator
          label="Scheme of Work Adequacy"
          value={formatAdequacy(derived.schemeOfWorkAdequacy)}
          detail="Overall classification"
          color={getAdequacyColor(derived.schemeOfWorkAdequacy)}
          subColor={TILE_TEXT_SUB}
        />
      </View>

      <View style={[styles.strip, { backgroundColor: roles.surfaceAlt }]}>
        <MiniStat
          value={raw.classSections}
          label="Class Sections"
          textColor={roles.text}
          subColor={roles.textSub}
        />
        <View style={[styles.upright, { backgroundColor: roles.line }]} />
        <MiniStat
          value={raw.assessmentResultsSubmitted}
          label="Assessment Results"
          textColor={roles.text}
          subColor={roles.textSub}
        />
      </View>
    </View>
  );
}

/**
 * The grid relies on the tile's numbers: a basis of 45% lets two tiles and the gap of 10 fit in a
 * row but not three, and growing fills the remainder, so the four tiles stand two by two. The line
 * in the strip has a width but no height, and the strip centres its children, so it needs
 * `alignSelf: 'stretch'` to be visible at all. `small` and `grow` are used all over the card; a
 * change to either reaches well beyond one block.
 */
const styles = StyleSheet.create({
  card: { borderRadius: COLORS.radius.lg, padding: COLORS.spacing.md, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTile: {
    width: 48,
    height: 48,
    borderRadius: COLORS.radius.md,
    backgroundColor: HINT_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerIcon: { fontSize: 24 },
  grow: { flex: 1, gap: 2 },
  title: { fontSize: COLORS.fontSize.base, fontWeight: '800' },
  small: { fontSize: COLORS.fontSize.xs },
  centred: { textAlign: 'center' },
  panel: {
    backgroundColor: COLORS.primary,
    borderRadius: COLORS.radius.md,
    padding: COLORS.spacing.md,
    alignItems: 'center',
    gap: 4,
  },
  panelSmall: { color: COLORS.sky, fontSize: COLORS.fontSize.xs, fontWeight: '800', letterSpacing: 1 },
  panelFigure: { color: COLORS.gold, fontSize: COLORS.fontSize.hero, fontWeight: '800' },
  panelLine: { color: COLORS.white, fontSize: COLORS.fontSize.sm },
  section: { fontSize: COLORS.fontSize.sm, fontWeight: '800', marginTop: 8 },
  gradeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  label: { fontSize: COLORS.fontSize.sm, fontWeight: '600' },
  end: { alignItems: 'flex-end', gap: 2 },
  count: { fontSize: COLORS.fontSize.md, fontWeight: '800' },
  warning: { flexDirection: 'row', gap: 8, borderRadius: COLORS.radius.sm, padding: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    flexBasis: '45%',
    flexGrow: 1,
    minWidth: 0,
    backgroundColor: TILE_TINT,
    borderRadius: COLORS.radius.md,
    paddingVertical: 14,
    paddingHorizontal: 10,
    alignItems: 'stretch',
    gap: 4,
  },
  tileValue: { fontSize: COLORS.fontSize.lg, fontWeight: '800', textAlign: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: COLORS.radius.md,
    paddingVertical: 14,
    marginTop: 4,
  },
  miniStat: { flex: 1, alignItems: 'center', gap: 2 },
  miniValue: { fontSize: COLORS.fontSize.xl, fontWeight: '800' },
  upright: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});
