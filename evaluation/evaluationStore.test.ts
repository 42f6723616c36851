/*
 * Drives the evaluation store through its public actions, without rendering anything, and reads
 * the resulting state back. The store is one module-level object shared by all the tests, so each
 * starts from `clearSession`. The cases follow a session from start or resume through answers and
 * navigation to the built week record and the scores, including what each action does when no
 * session is open.
 */
import { useEvaluationStore } from './evaluationStore';
import { getQuestionById, getQuestionsByTier } from './questions';

/**
 * Fetches the state anew on each call. An object returned earlier is a snapshot and does not show
 * later changes, so assertions call `store()` again after an action.
 */
const store = () => useEvaluationStore.getState();
const q = (id: string) => getQuestionById(id)!;

beforeEach(() => {
  store().clearSession();
});

describe('useEvaluationStore', () => {
  it('starts with no session', () => {
    expect(store()).toMatchObject({ session: null, isSaving: false, isSubmitting: false, lastError: null });
  });

  it('opens a new session at the first question', () => {
    // Leaves an error behind first, so the null check at the end shows that starting a session
    // clears it.
    store().setError('old');
    store().startSession(4, 2, 1, 'mature');
    const { session, lastError } = store();
    expect(session).toMatchObject({
      weekNumber: 4,
      termNumber: 2,
      yearNumber: 1,
      tier: 'mature',
      currentQuestionIndex: 0,
      lastSavedAt: null,
    });
    expect(session!.answers.size).toBe(0);
    expect(session!.startedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(lastError).toBeNull();
  });

  // Actions that change a session are ignored without one, and the readers fall back to null or
  // false instead of throwing.
  it('does nothing without a session', () => {
    store().recordAnswer(q('E_ATT_01'), 'Totally Satisfactory', 100);
    store().goToNext();
    store().goToPrevious();
    store().goToQuestion(3);
    store().removeAnswer('E_ATT_01');
    expect(store().session).toBeNull();
    expect(store().buildWeekRecord('S1', 'U1')).toBeNull();
    expect(store().isCurrentAnswered()).toBe(false);
  });

  // Answering INT_ATT_01 again must not move it behind INT_ATT_02, and must not alter the earlier
  // session object.
  it('replaces a second answer in its first place and stamps lastSavedAt', () => {
    store().startSession(1, 1, 1, 'intermediate');
    store().recordAnswer(q('INT_ATT_01'), 'No', 0);
    store().recordAnswer(q('INT_ATT_02'), 'Yes', 100);
    const before = store().session;
    store().recordAnswer(q('INT_ATT_01'), 'Yes', 100);
    const { session } = store();
    expect(session).not.toBe(before);
    expect([...session!.answers.keys()]).toEqual(['INT_ATT_01', 'INT_ATT_02']);
    expect(session!.answers.get('INT_ATT_01')).toEqual({
      questionId: 'INT_ATT_01',
      categoryId: 'attendance',
      inputType: 'select',
      value: 'Yes',
      score: 100,
    });
    expect(session!.lastSavedAt).not.toBeNull();
    // The snapshot taken before the second answer still says 'No', which proves the answer map was
    // copied and not written in place.
    expect(before!.answers.get('INT_ATT_01')?.value).toBe('No');
  });

  // The index goes 0, 1, 2 and back to 1. With seven questions, 1 is below the last index 6, so
  // next is allowed; at 6 it is not.
  it('moves between questions and never below the first', () => {
    store().startSession(1, 1, 1, 'entry');
    store().goToPrevious();
    expect(store().session!.currentQuestionIndex).toBe(0);
    store().goToNext();
    store().goToNext();
    store().goToPrevious();
    expect(store().session!.currentQuestionIndex).toBe(1);
    expect(store().canGoPrevious()).toBe(true);
    expect(store().canGoNext(7)).toBe(true);
    store().goToQuestion(6);
    expect(store().canGoNext(7)).toBe(false);
  });

  it('builds draft and submission records that differ only in isDraft and their moments', () => {
    store().startSession(3, 2, 1, 'entry');
    store().recordAnswer(q('E_ATT_01'), 'Totally Satisfactory', 100);
    const first = store().buildWeekRecord('SCH-01', 'Usr 7');
    const second = store().buildWeekRecord('SCH-01', 'Usr 7');
    // The id parts are normalised: 'SCH-01' becomes sch01, 'Usr 7' becomes usr7 behind the prefix
    // u, and week 3 is padded to w03.
    expect(first!._id).toBe('eval_sch01_uusr7_t2_y1_w03');
    // The two records are built one after the other, so fields that may depend on the clock are
    // blanked before comparing. `isDraft` is set to the same value on both sides below.
    const strip = (r: typeof first) => ({ ...r, weekStartDate: '', submittedAt: '' });
    expect(strip({ ...second!, isDraft: true })).toEqual(strip({ ...first!, isDraft: true }));
    // Building a record only reads the session; closing it is left to `clearSession`.
    expect(store().session).not.toBeNull();
  });

  // A session has to be open first, because without one `buildWeekRecord` returns null before the
  // id is built and nothing would be thrown.
  it.each([
    ['', 'U1', '[buildEvalId] schoolId is required'],
    ['S1', '', '[buildEvalId] userId is required'],
  ])('raises the id error for school %j and user %j', (schoolId, userId, message) => {
    store().startSession(1, 1, 1, 'entry');
    expect(() => store().buildWeekRecord(schoolId, userId)).toThrow(message);
  });

  it('keeps a resumed session as given and clears everything on clearSession', () => {
    const answers = new Map([
      [
        'E_LN_01',
        {
          questionId: 'E_LN_01',
          categoryId: 'lesson_notes',
          inputType: 'select' as const,
          value: 'Improvement Opportunity',
          score: 50,
        },
      ],
    ]);
    const resumed = {
      weekNumber: 2,
      termNumber: 1,
      yearNumber: 1,
      tier: 'entry' as const,
      currentQuestionIndex: 0,
      answers,
      startedAt: '2025-01-10T10:00:00.000Z',
      lastSavedAt: '2025-01-10T10:00:00.000Z',
    };
    store().resumeSession(resumed);
    // `toBe` checks identity: the given session is stored as it is, with its answer map and
    // timestamps, not rebuilt.
    expect(store().session).toBe(resumed);
    expect(store().getAnswerForQuestion('E_LN_01')?.score).toBe(50);
    expect(store().getAnswerForQuestion('E_ATT_01')).toBeNull();
    store().setIsSubmitting(true);
    store().clearSession();
    expect(store()).toMatchObject({ session: null, isSubmitting: false, lastError: null });
  });

  // Four of seven answers give 57.14, shown as 57. The category scores 100, 50, 50 and 0 average
  // to 50. Removing the zero answer leaves 200 / 3, rounded to 67, so an answer scored 0 counts in
  // the mean while an unanswered category does not.
  it('reports progress, category scores and the mean over answered categories', () => {
    const entry = getQuestionsByTier('entry');
    store().startSession(1, 1, 1, 'entry');
    expect(store().getSessionProgress(7)).toBe(0);
    store().recordAnswer(q('E_ATT_01'), 'Totally Satisfactory', 100);
    store().recordAnswer(q('E_LN_01'), 'Improvement Opportunity', 50);
    store().recordAnswer(q('E_ASS_01'), 'Improvement Opportunity', 50);
    store().recordAnswer(q('E_AP_01'), 'Intervention Opportunity', 0);
    expect(store().getSessionProgress(7)).toBe(57);
    // A question count of 0 gives 0, not a division by zero.
    expect(store().getSessionProgress(0)).toBe(0);
    // All eleven categories are returned, although the entry level asks only seven questions.
    expect(store().getCategoryScores(entry)).toHaveLength(11);
    expect(store().getOverallScore(entry)).toBe(50);
    store().removeAnswer('E_AP_01');
    expect(store().session!.answers.size).toBe(3);
    expect(store().getOverallScore(entry)).toBe(67);
  });
});
