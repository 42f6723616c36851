/*
 * Draws a finished academic result for a last look before it is confirmed: the entered counts, the
 * grade distribution, the calculated indicators and the pass rates by subject. It keeps no state
 * and calculates no figures; it takes the entered numbers from `raw` and the calculated ones from
 * `derived`, and formats them. Small row components lay out the lines inside titled cards, with
 * colours passed down from the theme roles read in the main component. The two buttons at the end
 * pass control back to the host through `onBack` and `onConfirm`.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, readableText } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { Button } from '@/ui/Button';
import { useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

import { SubjectRow } from './SubjectRow';
import { formatCount, formatPercent, formatTwoDecimals } from '../display';
import type { AcademicQualityResult } from '../model';
import { formatAdequacy, getAcademicGradeColor, getAdequacyColor, plural } from '../rules';

export interface AcademicQualityReviewProps {
  /**
   * Must be complete, with both `raw` and `derived`: the page reads their fields directly, without
   * a check for a missing part.
   */
  result: AcademicQualityResult;
  /**
   * Runs when "Edit Answers" is pressed; leaving the page is up to the host, as nothing here hides
   * it.
   */
  onBack: () => void;
  /**
   * Passed straight to the button, with no guard here against repeated presses. A host that must
   * act once has to keep its own flag, as the form does with `handedOver`.
   */
  onConfirm: () => void;
  /**
   * Counts as false when left out. While true, it disables "Edit Answers", changes the confirm
   * label to "Saving..." and puts that button in its loading state.
   */
  submitting?: boolean;
}

/** The count line of a subject block: "4 of 12 classes", "1 of 1 class". */
export const reviewCountLine = (count: number, total: number) =>
  `${count} of ${total} class${plural(total, 'es')}`;

interface ReviewRowProps {
  label: string;
  value: string;
  /**
   * Leaving it out removes the second line. The test is for `undefined`, so an empty string would
   * still render an empty text element.
   */
  subValue?: string;
  textColor: string;
  /**
   * Falls back to `textColor`, so plain counts need not pass it, while indicators can carry a
   * colour of their own.
   */
  valueColor?: string;
  subColor: string;
  /**
   * Required even for the last row, where it goes unused because no line is drawn.
   */
  divider: string;
  /**
   * Set by hand on the final row of a card. When rows are added or reordered it has to move along,
   * or a line appears under the last row or is missing between two others.
   */
  last?: boolean;
}

/**
 * A label with an optional second line on the left and the value on the right. The text column
 * takes the free width, so a long label wraps instead of pushing the value out.
 */
function ReviewRow({
  label,
  value,
  subValue,
  textColor,
  valueColor,
  subColor,
  divider,
  last = false,
}: ReviewRowProps) {
  // When `last` is true the style array holds `false`, which React Native ignores, so the row
  // simply gets no border.
  return (
    <View
      style={[
        styles.row,
        !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: divider },
      ]}
    >
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, { color: textColor }]}>{label}</Text>
        {subValue !== undefined ? <Text style={[styles.rowSub, { color: subColor }]}>{subValue}</Text> : null}
      </View>
      <Text style={[styles.rowValue, { color: valueColor ?? textColor }]}>{value}</Text>
    </View>
  );
}

/**
 * Unlike `ReviewRowProps`, this takes raw numbers and the row formats them itself.
 */
interface DistributionRowProps {
  /**
   * Used unchanged for the dot, but passed through `readableText` for the count, because text has
   * to stand out against the theme's background.
   */
  color: string;
  label: string;
  /**
   * Display text for the score band. It filters nothing, so changing it does not move any result
   * between the grades.
   */
  range: string;
  count: number;
  /**
   * Comes ready calculated from `derived`; the row does not work it out from `count`, so the two
   * must belong to the same result.
   */
  percentage: number;
  textColor: string;
  subColor: string;
}

/**
 * Shows the count above its percentage at the right edge, with a coloured dot leading the row. It
 * shares the row style with `ReviewRow` but draws no divider.
 */
function DistributionRow({
  color,
  label,
  range,
  count,
  percentage,
  textColor,
  subColor,
}: DistributionRowProps) {
  // Needed for `readableText` alone; the plain text colours still come from the parent as props.
  const roles = useThemeRoles();
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, { color: textColor }]}>{label}</Text>
        <Text style={[styles.rowSub, { color: subColor }]}>{range}</Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={[styles.rowValue, { color: readableText(roles, color) }]}>{formatCount(count)}</Text>
        <Text style={[styles.rowSub, { color: subColor }]}>{formatPercent(percentage)}</Text>
      </View>
    </View>
  );
}

/**
 * Its title has the heading role, so assistive technology can announce each card as a section.
 */
function SectionCard({
  title,
  color,
  background,
  children,
}: {
  title: string;
  color: string;
  background: string;
  /**
   * Rendered in the order given, directly under the title; the card's own `gap` sets the space
   * between rows.
   */
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, { backgroundColor: background }]}>
      <Text role="heading" style={[styles.cardTitle, { color }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Takes the result as it was built and offers no editing. A correction goes through `onBack`,
 * after which the host has to supply a new result.
 */
export function AcademicQualityReview({
  result,
  onBack,
  onConfirm,
  submitting = false,
}: AcademicQualityReviewProps) {
  // `raw` holds the answers as entered and `derived` the values calculated from them. Reading both
  // from one object keeps the figures on the page in step with what the host receives on
  // confirmation.
  const { raw, derived } = result;
  const roles = useThemeRoles();
  const pageStyle = useScrollEndInset(styles.page);
  // Submitted results that have no grade. With 24 submitted and 6 + 10 + 5 = 21 graded, 3 are left
  // and the warning reads "3 submitted results remain unclassified"; at 0 the warning box is left
  // out.
  const unclassified = derived.unclassifiedResults;

  // The formatters change the look, not the stored value: a percentage of 66.7 becomes "66.7%" and
  // an index of 0.8 becomes "0.80". The indicator sublines name each ratio: 5 classes passing both
  // subjects out of 12 sections gives a Transition Index of 0.42, and 5 other grades among 24
  // results give a Drag Index of 0.21. All three subject rows count against the class sections, so
  // 8 English passes read "8 of 12 classes".
  return (
    <ScrollView
      style={{ backgroundColor: roles.background }}
      contentContainerStyle={pageStyle}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.header}>
        <Text style={styles.headerSmall}>ACADEMIC QUALITY PERFORMANCE</Text>
        <Text role="heading" style={styles.headerTitle}>
          Review Academic Data
        </Text>
        <Text style={styles.headerLine}>
          Check the information below before adding it to this week&apos;s evaluation.
        </Text>
      </View>

      <SectionCard title="School Data" color={roles.text} background={roles.surface}>
        <ReviewRow
          label="Class Sections"
          value={formatCount(raw.classSections)}
          textColor={roles.text}
          subColor={roles.textSub}
          divider={roles.line}
        />
        <ReviewRow
          label="Assessment Results Submitted"
          value={formatCount(raw.assessmentResultsSubmitted)}
          textColor={roles.text}
          subColor={roles.textSub}
          divider={roles.line}
        />
        <ReviewRow
          label="Maximum Expected Results"
          value={formatCount(derived.maximumAssessmentResults)}
          textColor={roles.text}
          subColor={roles.textSub}
          divider={roles.line}
          last
        />
      </SectionCard>

      <SectionCard title="Assessment Distribution" color={roles.text} background={roles.surface}>
        <DistributionRow
          color={COLORS.success}
          label="A Grade"
          range="75–100%"
          count={raw.gradeAResults}
          percentage={derived.gradeAPercentage}
          textColor={roles.text}
          subColor={roles.textSub}
        />
        <DistributionRow
          color={COLORS.royal}
          label="C Grade"
          range="50–74%"
          count={raw.gradeCResults}
          percentage={derived.gradeCPercentage}
          textColor={roles.text}
          subColor={roles.textSub}
        />
        <DistributionRow
          color={COLORS.alertRed}
          label="Other Grades"
          range="0–49%"
          count={raw.otherGradeResults}
          percentage={derived.otherGradePercentage}
          textColor={roles.text}
          subColor={roles.textSub}
        />
        {unclassified > 0 ? (
          <View style={[styles.box, { backgroundColor: roles.warning }]}>
            <Text style={styles.boxSign}>{'⚠\u{FE0F}'}</Text>
            <Text style={[styles.boxText, { color: roles.text }]}>
              {`${unclassified} submitted result${plural(unclassified)} remain unclassified. These will be recorded but excluded from the grade distribution.`}
            </Text>
          </View>
        ) : null}
      </SectionCard>

      <SectionCard title="Calculated Indicators" color={roles.text} background={roles.surface}>
        <ReviewRow
          label="Academic Performance Grade"
          value={derived.academicPerformanceGrade}
          valueColor={getAcademicGradeColor(derived.academicPerformanceGrade)}
          subValue={`Grade Result: ${formatTwoDecimals(derived.gradeResult)}`}
          textColor={roles.text}
          subColor={roles.textSub}
          divider={roles.line}
        />
        <ReviewRow
          label="Transition Index"
          value={formatTwoDecimals(derived.transitionIndex)}
          valueColor={roles.accent}
          subValue="Both Subjects ÷ Class Sections"
          textColor={roles.text}
          subColor={roles.textSub}
          divider={roles.line}
        />
        <ReviewRow
          label="Drag Index"
          value={formatTwoDecimals(derived.dragIndex)}
          valueColor={COLORS.alertRed}
          subValue="Others ÷ Total Assessments"
          textColor={roles.text}
          subColor={roles.textSub}
          divider={roles.line}
        />
        <ReviewRow
          label="Scheme of Work Adequacy"
          value={formatAdequacy(derived.schemeOfWorkAdequacy)}
          valueColor={getAdequacyColor(derived.schemeOfWorkAdequacy)}
          subValue="Curriculum pace classification"
          textColor={roles.text}
          subColor={roles.textSub}
          divider={roles.line}
          last
        />
      </SectionCard>

      <View style={styles.panel}>
        <Text style={styles.panelSmall}>OVERALL ASSESSMENT PERFORMANCE</Text>
        <Text style={styles.panelFigure}>{formatPercent(derived.passPercentage)}</Text>
        <Text style={styles.panelLine}>
          of submitted assessment results recorded an average score of at least 50%.
        </Text>
      </View>

      <SectionCard title="English & Mathematics" color={roles.text} background={roles.surface}>
        <SubjectRow
          label="English"
          countLine={reviewCountLine(raw.englishPassClasses, raw.classSections)}
          percentage={derived.englishClassPassPercentage}
          color={COLORS.royal}
          style={styles.subject}
        />
        <SubjectRow
          label="Mathematics"
          countLine={reviewCountLine(raw.mathematicsPassClasses, raw.classSections)}
          percentage={derived.mathematicsClassPassPercentage}
          color={COLORS.gold}
          style={styles.subject}
        />
        <SubjectRow
          label="Both English & Mathematics"
          countLine={reviewCountLine(raw.englishAndMathematicsPassClasses, raw.classSections)}
          percentage={derived.combinedClassPassPercentage}
          color={COLORS.success}
          style={styles.subject}
        />
      </SectionCard>

      <View style={[styles.box, { backgroundColor: roles.notice }]}>
        <Text style={styles.boxSign}>{'ℹ\u{FE0F}'}</Text>
        <Text style={[styles.boxText, { color: roles.noticeText }]}>
          This academic data will be stored with this week&apos;s governance evaluation. You can go back now
          if any value needs correction.
        </Text>
      </View>

      <View style={styles.actions}>
        <Button label="Edit Answers" variant="outline" size="lg" onPress={onBack} disabled={submitting} />
        <Button
          label={submitting ? 'Saving...' : 'Confirm Academic Data'}
          variant="primary"
          size="lg"
          icon="✓"
          loading={submitting}
          onPress={onConfirm}
        />
      </View>
    </ScrollView>
  );
}

/**
 * `row` and `rowText` serve both row components, so a change to either shows in the indicator rows
 * and in the distribution rows. `box` is likewise shared by the unclassified warning and the
 * closing notice, which set their own background colours.
 */
const styles = StyleSheet.create({
  page: { padding: COLORS.spacing.md, gap: 16, paddingBottom: COLORS.spacing.xl },
  header: {
    backgroundColor: COLORS.primary,
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.md,
    gap: 6,
  },
  headerSmall: { color: COLORS.gold, fontSize: COLORS.fontSize.xs, fontWeight: '800', letterSpacing: 1 },
  headerTitle: { color: COLORS.white, fontSize: COLORS.fontSize.lg, fontWeight: '800' },
  headerLine: { color: COLORS.sky, fontSize: COLORS.fontSize.sm, lineHeight: 22 },
  card: { borderRadius: COLORS.radius.lg, padding: COLORS.spacing.md, gap: 4 },
  cardTitle: { fontSize: COLORS.fontSize.md, fontWeight: '800', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { fontSize: COLORS.fontSize.sm, fontWeight: '600' },
  rowSub: { fontSize: COLORS.fontSize.xs },
  rowValue: { fontSize: COLORS.fontSize.md, fontWeight: '800', textAlign: 'right' },
  rowEnd: { alignItems: 'flex-end', gap: 2 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  box: { flexDirection: 'row', gap: 10, borderRadius: COLORS.radius.md, padding: 14, marginTop: 6 },
  boxSign: { fontSize: COLORS.fontSize.sm },
  boxText: { flex: 1, fontSize: COLORS.fontSize.xs, lineHeight: 20 },
  panel: {
    backgroundColor: COLORS.primary,
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.md,
    alignItems: 'center',
    gap: 6,
  },
  panelSmall: {
    color: COLORS.sky,
    fontSize: COLORS.fontSize.xs,
    fontWeight: '800',
    letterSpacing: 1,
    textAlign: 'center',
  },
  panelFigure: { color: COLORS.gold, fontSize: COLORS.fontSize.hero, fontWeight: '800' },
  panelLine: { color: COLORS.white, fontSize: COLORS.fontSize.sm, textAlign: 'center', lineHeight: 22 },
  subject: { paddingVertical: 8 },
  actions: { gap: 12, marginTop: 4 },
});
