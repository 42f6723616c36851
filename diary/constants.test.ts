/*
 * Pins the diary's fixed vocabularies, with their order, labels, points, thresholds and colours,
 * against values written out here. Where a table is keyed by a vocabulary's values, the test joins
 * the two, so an entry missing from the table turns up as undefined and fails the comparison. The
 * last test gives the type guards names they must refuse.
 */
import {
  DIARY_DEPARTMENTS,
  DIARY_IMPACTS,
  isDiaryDepartment,
  isDiaryImpact,
  isLeadershipRole,
  LEADERSHIP_ROLES,
  ROLE_POINTS,
  SIGNAL_THRESHOLDS,
} from './constants';
import { DIARY_BENEFICIARIES, DIARY_TARGETS } from './formOptions';
import { DIARY_IMPACT_COLORS, DIARY_IMPACT_LABELS } from './impactStyles';

/**
 * Array.from splits by code point and not by UTF-16 unit, so the clapping hands give the single
 * item "1F44F" and not two surrogates. The hex form also makes the invisible FE0F visible in a
 * failure.
 */
const codePoints = (text: string) =>
  Array.from(text, (char) => (char.codePointAt(0) ?? 0).toString(16).toUpperCase());

it('lists the eight roles in order, two shown under another name, with their points and icons', () => {
  // Comparing whole arrays checks the order as well as the content. The labels of "monitor" and
  // "teach" are the two that don't follow from the value.
  expect(LEADERSHIP_ROLES.map((role) => [role.value, role.label, ROLE_POINTS[role.value]])).toEqual([
    ['counsel', 'Counsel', 7],
    ['commend', 'Commend', 9],
    ['mentor', 'Mentor', 8],
    ['intervene', 'Intervene', 5],
    ['monitor', 'Compliance', 10],
    ['empathize', 'Empathize', 5],
    ['escalate', 'Escalate', 6],
    ['teach', 'Representation', 10],
  ]);
  // Four of the icons end in FE0F, the selector that asks for the emoji form. An icon without it
  // can look the same in an editor and still be a different string.
  expect(LEADERSHIP_ROLES.map((role) => codePoints(role.icon))).toEqual([
    ['1F5E3', 'FE0F'],
    ['1F44F'],
    ['1F331'],
    ['26A0', 'FE0F'],
    ['1F441', 'FE0F'],
    ['2764', 'FE0F'],
    ['1F4E2'],
    ['1F4D8'],
  ]);
  // Covers the other direction: the joined rows above would not notice a role that has points but
  // is missing from the list. String keys like these come back in insertion order, so the table
  // must follow the list's order too.
  expect(Object.keys(ROLE_POINTS)).toEqual(LEADERSHIP_ROLES.map((role) => role.value));
});

it('lists the seven departments with their signal thresholds, which add up to 11', () => {
  expect(DIARY_DEPARTMENTS.map((d) => [d.value, d.label, SIGNAL_THRESHOLDS[d.value]])).toEqual([
    ['attendance', 'Attendance', 5],
    ['lesson_notes', 'Lesson Notes', 1],
    ['assessments', 'Assessments', 1],
    ['safety', 'Safety', 1],
    ['health', 'Health', 1],
    ['environment', 'Environment', 1],
    ['security', 'Security', 1],
  ]);
  // 5 for attendance plus 1 for each of the six other departments.
  expect(Object.values(SIGNAL_THRESHOLDS).reduce((a, b) => a + b, 0)).toBe(11);
});

it('gives the impacts their labels, short labels and colours', () => {
  expect(
    DIARY_IMPACTS.map((i) => [i.value, i.label, DIARY_IMPACT_LABELS[i.value], DIARY_IMPACT_COLORS[i.value]]),
  ).toEqual([
    ['very_positive', 'Very Positive', 'V.++', '#16A34A'],
    ['positive', 'Positive', 'V.+', '#4ADE80'],
    ['neutral', 'Neutral', 'Neutral', '#FBBF24'],
    ['negative', 'Negative', '-ve', '#FB923C'],
    ['very_negative', 'Very Negative', '--ve', '#DC2626'],
  ]);
});

it('offers the targets and beneficiaries in the form order', () => {
  expect(DIARY_TARGETS.map((t) => `${t.value}=${t.label}`)).toEqual([
    'individual=Individual',
    'school=School',
    'class=Class',
    'superior=Superior',
  ]);
  expect(DIARY_BENEFICIARIES.map((b) => `${b.value}=${b.label}`)).toEqual([
    'student=Student',
    'teacher=Teacher',
    'parent=Parent',
    'assembly=Assembly Ground',
    'teacher_roundtable=Teacher Roundtable',
    'class_section=Class Section(e.g an Arm of a class)',
    'class_stream=Class Stream',
  ]);
});

// Plain objects inherit names such as "toString" and "constructor", so a lookup through the
// prototype would accept them. "Monitor" is refused because the match is case-sensitive.
it.each(['toString', '__proto__', 'constructor', 'hasOwnProperty', 'Monitor', ''])(
  'the inherited or unknown name %j is no role, department or impact',
  (name) => {
    expect(isLeadershipRole(name)).toBe(false);
    expect(isDiaryDepartment(name)).toBe(false);
    expect(isDiaryImpact(name)).toBe(false);
  },
);
