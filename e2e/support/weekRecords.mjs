// Week records for journeys that start with submitted weeks, stored as the evaluation stores them.
export const ALL_CATEGORIES = [
  'attendance',
  'lesson_notes',
  'assessment',
  'academic_performance_quality',
  'teacher_asset_quality',
  'quality_assurance_observations',
  'classroom_student_outcomes',
  'shes',
  'academic_performance',
  'learning_environment',
  'sustainability',
];
// The demo principal evaluates at the intermediate level: these six, in table order.
export const LEVEL = [
  'attendance',
  'lesson_notes',
  'assessment',
  'quality_assurance_observations',
  'classroom_student_outcomes',
  'shes',
];
const reduce = (value) =>
  String(value)
    .replace(/[^A-Za-z0-9]/g, '')
    .toLowerCase();

/** A submitted week record as the evaluation stores it, with one question per level category. */
export function weekRecord(id, session, { week, scores }) {
  const { currentTerm, currentYear } = session.school.calendar;
  const at = new Date().toISOString();
  const categoryScores = ALL_CATEGORIES.map((categoryId) => {
    const index = LEVEL.indexOf(categoryId);
    const percentage = index >= 0 ? scores[index] : 0;
    const total = index >= 0 ? 1 : 0;
    return {
      categoryId,
      categoryName: categoryId,
      totalScore: percentage,
      maxScore: 100 * total,
      percentage,
      answered: total,
      total,
      benchmark: 70,
      status: percentage >= 70 ? 'praise' : 'neutral',
    };
  });
  const overallScore = Math.round(scores.reduce((sum, s) => sum + s, 0) / scores.length);
  return {
    _id: id,
    schoolId: String(session.school.id),
    userId: String(session.user.id),
    tier: 'intermediate',
    termNumber: currentTerm,
    yearNumber: currentYear,
    weekNumber: week,
    weekStartDate: at.slice(0, 10),
    answers: [],
    categoryScores,
    preponderance: [],
    overallScore,
    submittedAt: at,
    isDraft: false,
    version: 3,
  };
}

/** The evaluation week id of the demo session's current term. */
export function weekRecordId(session, week) {
  const { currentTerm, currentYear } = session.school.calendar;
  return `eval_${reduce(session.school.id)}_u${reduce(session.user.id)}_t${currentTerm}_y${currentYear}_w${String(week).padStart(2, '0')}`;
}

/** The academic quality result of the worked example (12 sections, 24 results, 6 A, 10 C, 5 others,
 * 8 English, 7 Mathematics, 5 both), as the form hands it over. */
export const WORKED_ACADEMIC_QUALITY = {
  raw: {
    classSections: 12,
    assessmentResultsSubmitted: 24,
    gradeAResults: 6,
    gradeCResults: 10,
    otherGradeResults: 5,
    englishPassClasses: 8,
    mathematicsPassClasses: 7,
    englishAndMathematicsPassClasses: 5,
  },
  derived: {
    maximumAssessmentResults: 24,
    remainingAfterA: 18,
    remainingAfterC: 8,
    unclassifiedResults: 3,
    gradeAPercentage: 25,
    gradeCPercentage: 41.7,
    otherGradePercentage: 20.8,
    classifiedPercentage: 87.5,
    passPercentage: 66.7,
    englishClassPassPercentage: 66.7,
    mathematicsClassPassPercentage: 58.3,
    combinedClassPassPercentage: 41.7,
    transitionIndex: 0.42,
    dragIndex: 0.21,
    gradeResult: 59.42,
    academicPerformanceGrade: 'C',
    schemeOfWorkAdequacy: 'inferior',
  },
};
