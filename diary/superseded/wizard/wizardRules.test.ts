/*
 * Exercises the rules of the step-by-step diary entry as plain function calls: the check before
 * leaving a step, the combination check at submission, the progress numbers, the saved record and
 * the review text. Cases override one or two fields of a set of values that passes both checks, so
 * a refusal can be traced to the field that was changed. Refusals are compared whole, title and
 * message, so a change of wording fails here as well. No clock is faked, because the record
 * builder takes its `Date` as an argument.
 */
import {
  buildWizardEntry,
  capitalizeWords,
  checkWizardCombination,
  checkWizardStep,
  INITIAL_WIZARD_VALUES,
  nextStep,
  previousStep,
  progressPercent,
  progressStep,
  reviewNotes,
  reviewRows,
  WIZARD_TOTAL_STEPS,
  WizardStep,
  type WizardStepId,
  type WizardValues,
} from './wizardRules';

/**
 * The initial texts are empty and would be refused, so addressee and notes are filled in here; the
 * overrides are spread last and win.
 */
const values = (overrides: Partial<WizardValues> = {}): WizardValues => ({
  ...INITIAL_WIZARD_VALUES,
  addressee: 'SS2 Students',
  notes: 'Checked the morning register',
  ...overrides,
});

const ADDRESSEE = {
  title: 'Addressee Required',
  message: 'Please specify who received or was affected by this leadership action.',
};
const DESCRIPTION = {
  title: 'Description Required',
  message: 'Please provide a brief description of the leadership action.',
};
/**
 * Shares its title with the teaching refusal below, so the message alone tells which of the two
 * combinations was hit.
 */
const MONITORING = {
  title: 'Invalid Combination',
  message: 'Monitoring actions cannot be directed to the School.',
};
const TEACHING = {
  title: 'Invalid Combination',
  message: 'Teaching Lesson Notes cannot be directed to the School.',
};

// Role, department and target are preset, so the addressee is the first answer a user has to type.
it('starts on monitor, attendance and individual with nothing typed', () => {
  expect(INITIAL_WIZARD_VALUES).toEqual({
    leadershipRole: 'monitor',
    department: 'attendance',
    target: 'individual',
    addressee: '',
    notes: '',
  });
});

// The step column has no effect on the "submit" rows, since the combination check takes the values
// alone. That check compares the trimmed, lower-cased addressee for equality: " School " becomes
// "school" and is refused for monitor, while "the school" passes. The target "school" passes too,
// because the addressee is still "SS2 Students".
describe.each<[string, 'step' | 'submit', WizardStepId, Partial<WizardValues>, object | null]>([
  ['the role step with nothing typed', 'step', WizardStep.Role, { addressee: '' }, null],
  ['the department step with nothing typed', 'step', WizardStep.Department, { addressee: '' }, null],
  ['the target step with nothing typed', 'step', WizardStep.Target, { addressee: '', notes: '' }, null],
  ['an empty addressee', 'step', WizardStep.Addressee, { addressee: '' }, ADDRESSEE],
  ['an addressee of blanks only', 'step', WizardStep.Addressee, { addressee: ' \n\t ' }, ADDRESSEE],
  ['a one-letter addressee', 'step', WizardStep.Addressee, { addressee: ' x ' }, null],
  ['9 characters after trimming', 'step', WizardStep.Notes, { notes: '   123456789   ' }, DESCRIPTION],
  ['10 characters after trimming', 'step', WizardStep.Notes, { notes: '  1234567890  ' }, null],
  ['the notes are not tested on the addressee step', 'step', WizardStep.Addressee, { notes: '' }, null],
  ['monitor to " School "', 'submit', WizardStep.Review, { addressee: ' School ' }, MONITORING],
  [
    'MONITOR to "SCHOOL"',
    'submit',
    WizardStep.Review,
    { leadershipRole: 'MONITOR', addressee: 'SCHOOL' },
    MONITORING,
  ],
  [
    'counsel to "School"',
    'submit',
    WizardStep.Review,
    { leadershipRole: 'counsel', addressee: 'School' },
    null,
  ],
  [
    'teach on lesson notes to "school"',
    'submit',
    WizardStep.Review,
    { leadershipRole: 'teach', department: 'lesson_notes', addressee: 'school' },
    TEACHING,
  ],
  [
    'teach on safety to "school"',
    'submit',
    WizardStep.Review,
    { leadershipRole: 'teach', department: 'safety', addressee: 'school' },
    null,
  ],
  ['monitor at the target "school" to a person', 'submit', WizardStep.Review, { target: 'school' }, null],
  ['monitor to "the school"', 'submit', WizardStep.Review, { addressee: 'the school' }, null],
])('%s', (_name, check, step, overrides, refusal) => {
  it(refusal ? 'is refused' : 'passes', () => {
    const result =
      check === 'step' ? checkWizardStep(step, values(overrides)) : checkWizardCombination(values(overrides));
    // A pass has to be exactly null; `toEqual` would not accept undefined in its place.
    expect(result).toEqual(refusal);
  });
});

// Step ids count from 0 and questions from 1, capped at 5. Notes (4) and Review (5) therefore both
// show question 5 and 100%, while Target (2) shows question 3, and 3 / 5 gives 60%.
it.each([
  [WizardStep.Role, 1, 20],
  [WizardStep.Department, 2, 40],
  [WizardStep.Target, 3, 60],
  [WizardStep.Addressee, 4, 80],
  [WizardStep.Notes, 5, 100],
  [WizardStep.Review, 5, 100],
])('step %i shows question %i of 5 and %i%%', (step, question, percent) => {
  expect(progressStep(step)).toBe(question);
  expect(progressPercent(progressStep(step), WIZARD_TOTAL_STEPS)).toBe(percent);
});

it('moves between the role and review steps and never beyond them', () => {
  expect(nextStep(WizardStep.Notes)).toBe(WizardStep.Review);
  expect(nextStep(WizardStep.Review)).toBe(WizardStep.Review);
  expect(previousStep(WizardStep.Department)).toBe(WizardStep.Role);
  expect(previousStep(WizardStep.Role)).toBe(WizardStep.Role);
});

describe('the saved record', () => {
  // The milliseconds are not zero, so a builder that rounded to seconds would fail; the expected
  // strings are UTC and do not depend on the machine's time zone.
  const now = new Date('2025-03-04T23:59:59.123Z');
  const owner = { schoolId: 'S1', principalId: 'U7', week: 4 };

  it('takes its id and three times from one clock reading, addressee and notes trimmed', () => {
    const entry = buildWizardEntry(
      values({ addressee: '  Mrs. Bello ', notes: '\n Spoke to the late comers  ' }),
      owner,
      now,
    );
    expect(entry).toEqual({
      id: `diary_S1_${now.getTime()}`,
      schoolId: 'S1',
      principalId: 'U7',
      entryDate: '2025-03-04T23:59:59.123Z',
      leadershipRole: 'monitor',
      department: 'attendance',
      target: 'individual',
      addressee: 'Mrs. Bello',
      notes: 'Spoke to the late comers',
      status: 'pending',
      points: 10,
      createdAt: '2025-03-04T23:59:59.123Z',
      updatedAt: '2025-03-04T23:59:59.123Z',
      synced: false,
      week: 4,
    });
    // `toEqual` treats a key holding undefined as absent, so this line is what rules out an
    // `impact` key altogether.
    expect(entry).not.toHaveProperty('impact');
  });

  // Teach earns 10 on one department and 0 on another, so the points depend on the pair and not on
  // the role alone.
  it.each([
    ['teach', 'lesson_notes', 10],
    ['teach', 'assessments', 0],
    ['commend', 'safety', 9],
  ])('%s on %s is worth %i', (leadershipRole, department, points) => {
    expect(buildWizardEntry(values({ leadershipRole, department }), owner, now).points).toBe(points);
  });
});

describe('the review', () => {
  // Values without a matching option are shown as they stand, with an empty icon before the space
  // for a role. Only the first underscore of a target becomes a space: "whole_school_body" turns
  // into "whole school_body" and then "Whole School_body".
  it.each([
    [{ leadershipRole: 'teach' }, 'Leadership Role', '📘 Representation'],
    [{ leadershipRole: 'monitor' }, 'Leadership Role', '👁️ Compliance'],
    [{ leadershipRole: 'unknown_role' }, 'Leadership Role', ' Unknown_role'],
    [{ department: 'lesson_notes' }, 'Governance Area', 'Lesson Notes'],
    [{ department: 'sports' }, 'Governance Area', 'Sports'],
    [{ target: 'school' }, 'Target', 'School'],
    [{ target: 'whole_school_body' }, 'Target', 'Whole School_body'],
    [{ addressee: '  ss2 students ' }, 'Addressee', 'Ss2 Students'],
    [{ addressee: '   ' }, 'Addressee', 'Not Specified'],
  ])('%o shows the row %s as "%s"', (overrides, label, shown) => {
    expect(reviewRows(values(overrides)).find((row) => row.label === label)?.value).toBe(shown);
  });

  // The notes placeholder keeps its small letters because, unlike the row values, it does not pass
  // through `capitalizeWords`.
  it('lists its rows in order and shows trimmed notes, or a placeholder', () => {
    expect(reviewRows(values()).map((row) => row.label)).toEqual([
      'Leadership Role',
      'Governance Area',
      'Target',
      'Addressee',
    ]);
    expect(reviewNotes('  met the prefects  ')).toBe('met the prefects');
    expect(reviewNotes(' \n ')).toBe('No notes provided.');
  });

  // A word starts at the beginning of the text or after whitespace, so the letter after an
  // apostrophe stays small.
  it('capitalises the first letter of each word only', () => {
    expect(capitalizeWords("mr. o'brien of SS2")).toBe("Mr. O'brien Of SS2");
  });
});
