/*
 * Drives the week evaluation screen through a rendered route and checks what the user sees, where
 * the router lands, which alerts are recorded and what ends up in the document store. Tests sign a
 * user in first, since the role and level decide the question list, then open the route and act
 * through accessible names. The clock is fake and starts at NOW, so the timed move after a choice
 * happens when a test advances it. Stores, spies and timers are shared across tests and are put
 * back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ACADEMIC_QUALITY_FIELDS } from '@/academic_quality/model';
import type { UserRecord } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { getDocument } from '@/data/useDatabase';
import { useEvaluationStore } from '../evaluationStore';
import { getQuestionsByTier } from '../questions';
import { NOT_SAVED, SAVED_LOCALLY } from '../useWeekSaving';
import { alertRecorder } from '@/platform/alert/double';
import { backKeyDouble } from '@/platform/backKey/double';
import { browserBackDouble } from '@/platform/browserBack/double';
import { haptics } from '@/platform/haptics';
import { academicQualityResult, WORKED_COUNTS } from '@/testing/academicQualityKit';
import * as useDatabaseModule from '@/data/useDatabase';

import { NOW, PRINCIPAL, resetStores, signIn, storeRaw, weekId } from '@/testing/evaluationKit';
import WeekEvaluationScreen from './WeekEvaluationScreen';
import { itemAt } from '@/testing/elementsKit';
import { hideKeyboard, layOutScreen, PHONE, showKeyboard } from '@/testing/keyboardKit';
import { renderRoute } from '@/testing/routerKit';

/** The week's screen at its route, pushed over the hub as the hub opens it. */
const open = (week = '3') =>
  renderRoute('(app)/evaluate/[week]', WeekEvaluationScreen, {
    from: '(app)/evaluate/index',
    url: `/evaluate/${week}`,
  });
/** Where the app went, with the parameters it took along. */
const landing = (app: ReturnType<typeof renderRoute>) => ({
  path: app.getPathname(),
  params: app.getSearchParams(),
});
/**
 * Route parameters arrive as strings, so the week and the score are compared as text, such as '3'
 * and '100'.
 */
const summaryOf = (score: string) => ({
  path: '/evaluate/summary',
  params: { weekNumber: '3', score },
});

/**
 * The record claims the mature level, yet the matrix below expects a teacher to get the 7 entry
 * questions. Tests that sign this user in therefore work with ENTRY.
 */
const TEACHER_MATURE: UserRecord = { id: 'T1', role: 'teacher', tier: 'mature' };
/**
 * Gives the longest list used here, 45 questions, which is what pushes the step band past its
 * limit of 20 dots.
 */
const PRINCIPAL_MATURE: UserRecord = { id: 'P3', role: 'principal', tier: 'mature' };
/**
 * Has no tier at all, so the screen falls back to the entry questions and skips the academic
 * quality step although the role is principal.
 */
const PRINCIPAL_NO_TIER: UserRecord = { id: 'P2', role: 'principal' };
const ENTRY = getQuestionsByTier('entry');
const INTERMEDIATE = getQuestionsByTier('intermediate');

beforeEach(() => {
  // Must be in place before a test renders, so that timers the screen starts are fake ones and the
  // date is the fixed NOW.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  // Pending timers are run while the fake clock is still installed, and inside act because they
  // may update a mounted screen. Switching to real timers first would leave them unfired. Spies go
  // back next, so a saveDocument that was made to throw can't reach the following test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetStores();
});

/**
 * The name is the accessibility label where one is set, not the visible text: the pill reading
 * "Save" is pressed as "Save draft". getByRole throws when no button or more than one matches, so
 * pressing also proves that the button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * The form shows one field at a time, so this finds a field only while its own step is open. That
 * makes it double as a check of which step is shown.
 */
const academicField = (step: number) => screen.getByLabelText(itemAt(ACADEMIC_QUALITY_FIELDS, step).label);

/** Enters the worked example's counts step by step and opens the review. */
function enterAcademicQuality() {
  // The last step's button reads "Review" instead of "Next". This ends on the review and confirms
  // nothing; callers press "Confirm Academic Data" themselves.
  WORKED_COUNTS.forEach((count, step) => {
    fireEvent.changeText(academicField(step), String(count));
    press(step === WORKED_COUNTS.length - 1 ? 'Review' : 'Next');
  });
}

/**
 * Index -1 takes the last option, which carries the full score: answering every question this way
 * gives the overall 100 expected in the level matrix. A question without options makes itemAt work
 * on an empty list.
 */
const optionOf = (index: number, questions = ENTRY) =>
  itemAt(itemAt(questions, index).options ?? [], -1).label;

/** Chooses the best option of the shown question and lets the timed move run. */
function answerShown(questions = ENTRY) {
  // The index is read from the store on every call, since the screen moves by itself after a
  // choice. The questions passed in must be the list of the session's own level, or the label
  // looked up won't be on the card.
  const index = useEvaluationStore.getState().session!.currentQuestionIndex;
  choose(optionOf(index, questions));
  // 420 ms is the full delay before the screen moves on. On the last question the time passes too,
  // but the screen stays there.
  act(() => jest.advanceTimersByTime(420));
}

function answerAll(questions = ENTRY) {
  // Assumes a fresh session on question 1. With 7 questions, six choices move on and the seventh
  // stays on Q7, where the submit button is waiting.
  for (let i = 0; i < questions.length; i += 1) answerShown(questions);
}

/**
 * Builds a stored document by hand, in the shape the screen reads back. The scores at the top are
 * fixed and don't follow from the answers, so tests should not rely on them agreeing.
 */
function draftOf(answerIds: string[], questions = ENTRY) {
  return {
    _id: weekId(3),
    weekNumber: 3,
    overallScore: 100,
    categoryScores: [],
    answers: answerIds.map((id) => {
      // An id that isn't in the given list fails on the next line, so ids of another level need
      // their own list passed along, as the submitted-week test does with INTERMEDIATE.
      const question = questions.find((q) => q.id === id)!;
      // Picks the third option. For the first entry question this is also the last one, which is
      // why the resume test can look for optionOf(0) as the checked radio.
      const option = itemAt(question.options ?? [], 2);
      return {
        questionId: id,
        categoryId: question.categoryId,
        inputType: 'select',
        value: option.label,
        score: option.score,
      };
    }),
    submittedAt: '2025-01-21T10:00:00.000Z',
    isDraft: true,
  };
}

describe('the level matrix', () => {
  // The rows pair a user with the number of questions and whether submitting leads to the academic
  // quality step. Only the principal at intermediate gets that step here; the other two are scored
  // at once.
  it.each([
    ['a teacher whose record says mature', TEACHER_MATURE, 7, false],
    ['a principal at intermediate', PRINCIPAL, 30, true],
    ['a principal without a level', PRINCIPAL_NO_TIER, 7, false],
  ])('%s (%j) gets %i questions; academic quality step: %s', (_, user, count, step) => {
    const selection = jest.spyOn(haptics, 'selection');
    const notification = jest.spyOn(haptics, 'notification');
    signIn(user);
    const app = open();
    expect(screen.getByText(`Q1 / ${count}`)).toBeOnTheScreen();
    // Derives the list from the expected count: 7 means entry, and the one other count in the
    // table, 30, means intermediate.
    const questions = getQuestionsByTier(count === 7 ? 'entry' : 'intermediate');
    answerAll(questions);
    // One selection tick per choice, so 7 or 30 in total; the automatic moves between questions
    // must add none.
    expect(selection).toHaveBeenCalledTimes(count);
    press('Submit evaluation');
    // The success signal belongs to a finished submission. When the form opens instead, nothing
    // has been submitted yet and no signal may have been given.
    expect(notification.mock.calls).toEqual(step ? [] : [['success']]);
    if (step) {
      expect(screen.getByText('School Academic Data')).toBeOnTheScreen();
      expect(app.getPathname()).toBe('/evaluate/3');
    } else {
      expect(landing(app)).toEqual(summaryOf('100'));
      // The document id depends on the user as well as the week, so the same user must be passed
      // to find it.
      const stored = getDocument(weekId(3, user))!.data;
      expect(stored).toMatchObject({ isDraft: false, tier: 'entry', overallScore: 100 });
      expect(stored.academicQuality).toBeUndefined();
      // Week 3 sits at index 2, as the calendar's items are counted from zero.
      expect(useCalendarStore.getState().weekItems[2]).toMatchObject({
        status: 'completed',
        overallScore: 100,
      });
    }
  });
});

describe('opening the week', () => {
  it('sends a submitted week to its summary without ever showing a question', () => {
    signIn();
    // The stored 72.5 reaches the summary as '73', so this row also pins the rounding of halves
    // upwards.
    storeRaw(3, { ...draftOf(['INT_ATT_01'], INTERMEDIATE), isDraft: false, overallScore: 72.5 });
    const app = open();
    expect(landing(app)).toEqual(summaryOf('73'));
    expect(screen.queryByTestId('question-card')).toBeNull();
    expect(screen.getByText('Stand-in for (app)/evaluate/summary')).toBeOnTheScreen();
  });

  it('resumes a draft on question 1 with its answers marked and counted', () => {
    signIn(TEACHER_MATURE);
    storeRaw(3, draftOf(['E_ATT_01', 'E_LN_01']), TEACHER_MATURE);
    // Leaves a session for the same week and level in the store before the screen opens. It has no
    // answers, so "2 of 7 answered" can come only from the stored draft.
    act(() => useEvaluationStore.getState().startSession(3, 2, 1, 'entry')); // the hub's session is replaced
    open();
    expect(screen.getByText('2 of 7 answered')).toBeOnTheScreen();
    expect(screen.getByText('Q1 / 7')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: optionOf(0) })).toBeChecked();
    // Both times come from the draft's submittedAt, not from NOW, so resuming doesn't make the
    // work look newly started or newly saved.
    expect(useEvaluationStore.getState().session).toMatchObject({
      tier: 'entry',
      startedAt: '2025-01-21T10:00:00.000Z',
      lastSavedAt: '2025-01-21T10:00:00.000Z',
    });
  });

  // One case for each way a week can be wrong: not a number, above the term, below it, and a
  // fraction. None of them may start a session.
  it.each(['abc', '13', '0', '2.5'])('refuses the route week %p and offers the hub', (week) => {
    signIn();
    const app = open(week);
    expect(screen.getByText('Week not found')).toBeOnTheScreen();
    expect(useEvaluationStore.getState().session).toBeNull();
    press('Back to Evaluations');
    expect(app.getPathname()).toBe('/evaluate');
  });

  it('does not crash on a stored draft whose shape is broken; it starts from what it can read', () => {
    signIn(TEACHER_MATURE);
    // The answers are a string instead of a list. They count as none, and the session still opens
    // with all 7 questions.
    storeRaw(3, { isDraft: true, answers: 'nope' }, TEACHER_MATURE);
    open();
    expect(screen.getByText('0 of 7 answered')).toBeOnTheScreen();
  });

  it('resumes the answers of a draft whose other fields are missing, and a save keeps them', () => {
    signIn(TEACHER_MATURE);
    const { answers } = draftOf(['E_ATT_01', 'E_LN_01']);
    // The third answer has a question id and nothing else. It is dropped on reading, so the count
    // is 2 and not 3, and the save writes back just the two complete answers.
    storeRaw(3, { isDraft: true, answers: [...answers, { questionId: 'E_ASS_01' }] }, TEACHER_MATURE);
    open();
    expect(screen.getByText('2 of 7 answered')).toBeOnTheScreen();
    press('Save draft');
    expect(getDocument(weekId(3, TEACHER_MATURE))!.data.answers).toEqual(answers);
  });
});

describe('moving through the questions', () => {
  beforeEach(() => signIn(TEACHER_MATURE));

  it('moves on 420 ms after a choice, never past the last question', () => {
    open();
    choose(optionOf(0));
    // Checks both sides of the delay: at 419 ms the first question is still shown, and one more
    // millisecond brings the second.
    act(() => jest.advanceTimersByTime(419));
    expect(screen.getByText('Q1 / 7')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Q2 / 7')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next question' })).toBeDisabled();

    // Answers questions 2 to 5, which leaves the screen on the sixth.
    for (let i = 1; i < 5; i += 1) answerShown();
    // Second-to-last question: a choice and then "Next" within the 420 ms must not pass the end.
    expect(screen.getByText('Q6 / 7')).toBeOnTheScreen();
    // The choice starts the timer and "Next" moves to Q7 before it fires. If the timer then still
    // added one to the index, the screen would run past the seventh question.
    choose(optionOf(5));
    press('Next question');
    act(() => jest.advanceTimersByTime(420));
    expect(screen.getByText('Q7 / 7')).toBeOnTheScreen();
    choose(optionOf(6));
    act(() => jest.advanceTimersByTime(420));
    expect(screen.getByText('Q7 / 7')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit evaluation' })).toBeOnTheScreen();
  });

  it('steps back on a later question and asks before leaving from the first', () => {
    const app = open();
    answerShown();
    // From Q2 this is a plain step back and must raise no alert; the same button on Q1 is what
    // asks.
    press('Go back');
    expect(screen.getByText('Q1 / 7')).toBeOnTheScreen();
    expect(alertRecorder.alerts).toHaveLength(0);
    press('Go back');
    expect(alertRecorder.last()).toMatchObject({
      title: 'Save and Exit?',
      message: 'Your progress will be saved as a draft. You can continue later.',
    });
    // Pressing an alert button runs its handler, which saves and navigates, so it needs act for
    // the screen to settle before the checks.
    act(() => alertRecorder.press('Save & Exit'));
    expect(getDocument(weekId(3, TEACHER_MATURE))!.data).toMatchObject({
      isDraft: true,
      answers: [{ questionId: 'E_ATT_01' }],
    });
    expect(app.getPathname()).toBe('/evaluate');
    expect(alertRecorder.alerts).toHaveLength(1); // asked once, not again as the screen went
  });

  // Three ways of leaving that bypass the screen's own back button. Unlike that button, they don't
  // step back through the questions: they would take the whole screen away, so the question is
  // asked even on Q3.
  it.each([
    ["the browser's Back", () => void browserBackDouble.press()],
    ['the back gesture', () => router.back()],
    ['a menu entry the stack goes back to', () => router.dismissTo('/evaluate')],
  ])('%s asks first, on a later question too, and leaves only with the draft saved', (_case, leave) => {
    const app = open();
    answerShown();
    answerShown();
    expect(screen.getByText('2 of 7 answered')).toBeOnTheScreen();
    act(() => leave());
    expect(alertRecorder.last()?.title).toBe('Save and Exit?');
    act(() => alertRecorder.press('Keep Evaluating'));
    expect(app.getPathname()).toBe('/evaluate/3');
    expect(screen.getByText('2 of 7 answered')).toBeOnTheScreen();
    // Staying must not save anything as a side effect; the draft appears only after "Save & Exit"
    // below.
    expect(getDocument(weekId(3, TEACHER_MATURE))).toBeNull();

    act(() => leave());
    act(() => alertRecorder.press('Save & Exit'));
    expect(app.getPathname()).toBe('/evaluate');
    // One alert for each of the two attempts. A third would mean that the navigation made by "Save
    // & Exit" was itself stopped and asked about.
    expect(alertRecorder.alerts).toHaveLength(2);
    expect(getDocument(weekId(3, TEACHER_MATURE))!.data).toMatchObject({
      isDraft: true,
      answers: [{ questionId: 'E_ATT_01' }, { questionId: 'E_LN_01' }],
    });
    // The hold on the browser's Back has to be released when the screen goes, or it would go on
    // catching presses meant for the hub.
    expect(browserBackDouble.holdCount).toBe(0);
  });

  it("holds the browser's Back only while the week is on top", () => {
    const app = open();
    expect(browserBackDouble.holdCount).toBe(1);
    act(() => router.push('/settings'));
    // False means that nothing held the press: the week is still mounted under the settings screen
    // but has let go of Back until it is on top again.
    expect(browserBackDouble.press()).toBe(false);
    act(() => router.back());
    expect(app.getPathname()).toBe('/evaluate/3');
    expect(browserBackDouble.holdCount).toBe(1);
  });
});

describe('the back key and the step band', () => {
  it('is always consumed: steps back on a later question and asks on the first', () => {
    signIn(TEACHER_MATURE);
    const app = open();
    answerShown();
    expect(screen.getByText('Q2 / 7')).toBeOnTheScreen();
    let consumed = false;
    act(() => {
      // The return value is caught in an outer variable because act doesn't hand back what its
      // callback returns as a plain value here.
      consumed = backKeyDouble.press();
    });
    expect(consumed).toBe(true);
    expect(screen.getByText('Q1 / 7')).toBeOnTheScreen();
    expect(alertRecorder.alerts).toHaveLength(0);
    act(() => {
      consumed = backKeyDouble.press();
    });
    expect(consumed).toBe(true);
    expect(alertRecorder.last()?.title).toBe('Save and Exit?');
    act(() => alertRecorder.press('Keep Evaluating'));
    expect(app.getPathname()).toBe('/evaluate/3');
    app.unmount();
    expect(backKeyDouble.press()).toBe(false); // left to the system once the screen is gone
  });

  it.each([
    ['on question 1 asks nothing', 0, 'Q1 / 7'],
    ['on question 2 steps nowhere', 1, 'Q2 / 7'],
  ])('is not heard while a screen is pushed over the evaluation: %s', (_case, answered, shown) => {
    signIn(TEACHER_MATURE);
    const app = open();
    for (let i = 0; i < answered; i += 1) answerShown();
    act(() => router.push('/settings'));
    expect(app.getPathname()).toBe('/settings');

    // Starts as true so that the false expected below can come only from the press itself.
    let consumed = true;
    act(() => {
      consumed = backKeyDouble.press();
    });
    expect(consumed).toBe(false); // the navigation's own handling takes it
    expect(alertRecorder.alerts).toHaveLength(0);
    expect(app.getPathname()).toBe('/settings');
    // The index is read from the store because the evaluation is covered at this moment; it must
    // not have stepped back unseen.
    expect(useEvaluationStore.getState().session!.currentQuestionIndex).toBe(answered);

    act(() => router.back());
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Back on top, the screen hears the key again.
    act(() => void backKeyDouble.press());
    // With nothing answered the screen is on Q1 and the key asks; with one answer it is on Q2 and
    // the key steps back to Q1.
    if (answered === 0) expect(alertRecorder.last()?.title).toBe('Save and Exit?');
    else expect(screen.getByText('Q1 / 7')).toBeOnTheScreen();
  });

  it("during the academic quality step acts as the form's own left button: Back, then Cancel on the first step", () => {
    signIn();
    const app = open();
    answerAll(INTERMEDIATE);
    press('Submit evaluation');
    fireEvent.changeText(academicField(0), '12');
    press('Next');
    expect(screen.getByText('Question 2 of 8')).toBeOnTheScreen();
    act(() => void backKeyDouble.press());
    expect(screen.getByText('Question 1 of 8')).toBeOnTheScreen();
    // The step back inside the form keeps the typed count. The next press, on the form's first
    // step, cancels the form and returns to the last question without an alert.
    expect(academicField(0)).toHaveProp('value', '12');
    act(() => void backKeyDouble.press());
    expect(screen.queryByText('School Academic Data')).toBeNull();
    expect(screen.getByText('Q30 / 30')).toBeOnTheScreen();
    expect(alertRecorder.alerts).toHaveLength(0);
    expect(app.getPathname()).toBe('/evaluate/3');
  });

  // The dots stop following at the twentieth: index 19 marks dot 19, and index 44 still marks dot
  // 19 while the label goes on to Q45.
  it.each([
    [0, 0, 'Q1 / 45'],
    [19, 19, 'Q20 / 45'],
    [44, 19, 'Q45 / 45'],
  ])('at the mature level on index %i shows 20 dots with dot %i marked and %s', (index, dot, label) => {
    signIn(PRINCIPAL_MATURE);
    open();
    act(() => useEvaluationStore.getState().goToQuestion(index));
    expect(screen.getByText(label)).toBeOnTheScreen();
    // The pattern matches the current dot as well as the others, so the length is the full number
    // of dots and the position found below is the dot's place among them.
    const dots = [...screen.getAllByTestId(/^step-dot/)];
    expect(dots).toHaveLength(20);
    expect(dots.findIndex((d) => d.props.testID === 'step-dot-current')).toBe(dot);
  });

  it('shows the submit button on every question once all are answered', () => {
    signIn(TEACHER_MATURE);
    open();
    expect(screen.getByRole('button', { name: 'Next question' })).toBeDisabled();
    answerAll();
    // Going back to the first question rules out the other reason for showing the submit button,
    // which is being on the last one.
    act(() => useEvaluationStore.getState().goToQuestion(0));
    expect(screen.getByText('Q1 / 7')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit evaluation' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Next question' })).toBeNull();
  });
});

describe('submitting', () => {
  it('starts the academic quality form empty again after a cancelled step', () => {
    signIn();
    const app = open();
    answerAll(INTERMEDIATE);
    press('Submit evaluation');
    fireEvent.changeText(academicField(0), '5');
    press('Cancel');
    expect(screen.getByText('Q30 / 30')).toBeOnTheScreen();
    press('Submit evaluation');
    // The cancelled form's 5 must not come back: reopening the step begins with an empty first
    // field.
    expect(academicField(0)).toHaveProp('value', '');
    expect(app.getPathname()).toBe('/evaluate/3');
  });

  // The two counts cover the singular and plural wording. With 3 open, four answers leave the
  // screen on Q5, so the test has to jump to the last question to find the submit button.
  it.each([
    [1, 'You have 1 unanswered question. Do you want to submit anyway? Unanswered questions score 0.'],
    [3, 'You have 3 unanswered questions. Do you want to submit anyway? Unanswered questions score 0.'],
  ])('with %i open questions asks first', (openCount, message) => {
    signIn(TEACHER_MATURE);
    const app = open();
    for (let i = 0; i < 7 - openCount; i += 1) answerShown();
    // The last question shows the submit button whatever is open.
    act(() => useEvaluationStore.getState().goToQuestion(6));
    press('Submit evaluation');
    expect(alertRecorder.last()).toMatchObject({ title: 'Unanswered Questions', message });
    // Declining keeps the user on the week, and a second submit has to ask again before "Submit
    // Anyway" goes through.
    act(() => alertRecorder.press('Review Answers'));
    expect(app.getPathname()).toBe('/evaluate/3');
    press('Submit evaluation');
    act(() => alertRecorder.press('Submit Anyway'));
    expect(app.getPathname()).toBe('/evaluate/summary');
  });

  it('keeps a completed academic quality result after a failed submission and saves it with the draft', () => {
    signIn();
    const app = open();
    answerAll(INTERMEDIATE);
    press('Submit evaluation');
    enterAcademicQuality();
    // Only the first save throws. Later calls reach the real saveDocument, which lets the draft
    // save that follows succeed.
    const save = jest.spyOn(useDatabaseModule, 'saveDocument').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    press('Confirm Academic Data');
    // The failed submission was followed by a draft save, so the message's promise holds.
    expect(alertRecorder.last()).toEqual({
      title: 'Submission Failed',
      message: SAVED_LOCALLY,
      buttons: [{ text: 'OK' }],
    });
    expect(getDocument(weekId(3))!.data).toMatchObject({
      isDraft: true,
      academicQuality: academicQualityResult(...WORKED_COUNTS),
    });
    // isSubmitting has to be false again, otherwise the submit button would stay disabled and the
    // retry below could not happen.
    expect(useEvaluationStore.getState()).toMatchObject({ isSubmitting: false, lastError: 'disk full' });
    save.mockRestore();

    press('Submit evaluation'); // straight to the submission: the result is held
    expect(getDocument(weekId(3))!.data).toMatchObject({
      isDraft: false,
      academicQuality: academicQualityResult(...WORKED_COUNTS),
    });
    expect(app.getPathname()).toBe('/evaluate/summary');
  });

  it('submits once when "Confirm Academic Data" is pressed twice, with the result stored as built', () => {
    signIn();
    const app = open();
    answerAll(INTERMEDIATE);
    press('Submit evaluation');
    enterAcademicQuality();
    // The button is looked up once and kept, because after the first press the form may be gone
    // and a new lookup would throw before the second press was made.
    const confirm = screen.getByRole('button', { name: 'Confirm Academic Data' });
    const save = jest.spyOn(useDatabaseModule, 'saveDocument');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(save).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/evaluate/summary');
    const stored = getDocument(weekId(3))!.data;
    // Comparing the JSON text is stricter than toEqual: it also fails when the keys are stored in
    // another order.
    expect(JSON.stringify(stored.academicQuality)).toBe(
      JSON.stringify(academicQualityResult(...WORKED_COUNTS)),
    );
  });

  it('says the answers could not be saved when the draft fallback fails too', () => {
    signIn(TEACHER_MATURE);
    open();
    answerAll();
    // Every save throws here, the submission and the draft fallback alike, so the alert must carry
    // the other message and no document may exist. The answers stay on the screen and the week
    // isn't marked completed.
    jest.spyOn(useDatabaseModule, 'saveDocument').mockImplementation(() => {
      throw new Error('disk full');
    });
    press('Submit evaluation');
    expect(alertRecorder.last()).toMatchObject({ title: 'Submission Failed', message: NOT_SAVED });
    expect(getDocument(weekId(3, TEACHER_MATURE))).toBeNull();
    expect(itemAt(useCalendarStore.getState().weekItems, 2).status).not.toBe('completed');
    expect(screen.getByText('7 of 7 answered')).toBeOnTheScreen();
  });

  it('reports a failed draft save instead of failing silently', () => {
    signIn(TEACHER_MATURE);
    open();
    answerShown();
    // Replaced after the answer is given, so the failure belongs to the "Save draft" press.
    jest.spyOn(useDatabaseModule, 'saveDocument').mockImplementation(() => {
      throw new Error('disk full');
    });
    press('Save draft');
    expect(alertRecorder.last()).toMatchObject({ title: 'Save Failed' });
  });
});

describe('on a phone drawn edge to edge, with a 3-button navigation bar', () => {
  // Supplies the phone's insets through the provider, since a plain render has no device to
  // measure them from.
  function OnPhone() {
    return (
      <SafeAreaProvider initialMetrics={PHONE}>
        <WeekEvaluationScreen />
      </SafeAreaProvider>
    );
  }
  // Runs before the file's own afterEach, so the keyboard is put away while the fake timers are
  // still installed.
  afterEach(hideKeyboard);

  it('keeps the foot bar clear of the navigation bar, and the academic data above the keyboard', async () => {
    signIn();
    renderRoute('(app)/evaluate/[week]', OnPhone, { from: '(app)/evaluate/index', url: '/evaluate/3' });
    // 12 is the bar's own padding; the phone's bottom inset comes on top of it instead of
    // replacing it.
    expect(screen.getByTestId('evaluation-foot')).toHaveStyle({ paddingBottom: 12 + PHONE.insets.bottom });

    answerAll(INTERMEDIATE);
    press('Submit evaluation');
    expect(academicField(0)).toBeOnTheScreen();
    // Under the status bar and the app's header.
    await layOutScreen(PHONE.insets.top + 56);
    await showKeyboard(260);
    // The padding is the keyboard's 260 plus the bottom inset, so the form's content ends above
    // both.
    expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 260 + PHONE.insets.bottom });
  });
});
