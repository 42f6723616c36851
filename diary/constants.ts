// The diary's vocabularies and its two scoring tables. Stored values are lower case with underscores;
// two roles are shown under another name ("monitor" is "Compliance", "teach" is "Representation").

export type LeadershipRole =
  'counsel' | 'commend' | 'mentor' | 'intervene' | 'monitor' | 'empathize' | 'escalate' | 'teach';

export type DiaryDepartment =
  'attendance' | 'lesson_notes' | 'assessments' | 'safety' | 'health' | 'environment' | 'security';

export type DiaryImpact = 'very_positive' | 'positive' | 'neutral' | 'negative' | 'very_negative';

export interface VocabularyOption<V extends string> {
  value: V;
  label: string;
}

export interface LeadershipRoleOption extends VocabularyOption<LeadershipRole> {
  icon: string;
}

export const LEADERSHIP_ROLES: readonly LeadershipRoleOption[] = [
  { value: 'counsel', label: 'Counsel', icon: '\u{1F5E3}\u{FE0F}' }, // speaking head
  { value: 'commend', label: 'Commend', icon: '\u{1F44F}' }, // clapping hands
  { value: 'mentor', label: 'Mentor', icon: '\u{1F331}' }, // seedling
  { value: 'intervene', label: 'Intervene', icon: '\u{26A0}\u{FE0F}' }, // warning sign
  { value: 'monitor', label: 'Compliance', icon: '\u{1F441}\u{FE0F}' }, // eye
  { value: 'empathize', label: 'Empathize', icon: '\u{2764}\u{FE0F}' }, // red heart
  { value: 'escalate', label: 'Escalate', icon: '\u{1F4E2}' }, // loudspeaker
  { value: 'teach', label: 'Representation', icon: '\u{1F4D8}' }, // blue book
];

export const DIARY_DEPARTMENTS: readonly VocabularyOption<DiaryDepartment>[] = [
  { value: 'attendance', label: 'Attendance' },
  { value: 'lesson_notes', label: 'Lesson Notes' },
  { value: 'assessments', label: 'Assessments' },
  { value: 'safety', label: 'Safety' },
  { value: 'health', label: 'Health' },
  { value: 'environment', label: 'Environment' },
  { value: 'security', label: 'Security' },
];

export const DIARY_IMPACTS: readonly VocabularyOption<DiaryImpact>[] = [
  { value: 'very_positive', label: 'Very Positive' },
  { value: 'positive', label: 'Positive' },
  { value: 'neutral', label: 'Neutral' },
  { value: 'negative', label: 'Negative' },
  { value: 'very_negative', label: 'Very Negative' },
];

/** Points per role; "teach" earns them only on "lesson_notes" (`calculateEntryPoints`). */
export const ROLE_POINTS: Readonly<Record<LeadershipRole, number>> = {
  counsel: 7,
  commend: 9,
  mentor: 8,
  intervene: 5,
  monitor: 10,
  empathize: 5,
  escalate: 6,
  teach: 10,
};

/** The most Compliance entries per department that the signal count takes in; they add up to 11. */
export const SIGNAL_THRESHOLDS: Readonly<Record<DiaryDepartment, number>> = {
  attendance: 5,
  lesson_notes: 1,
  assessments: 1,
  safety: 1,
  health: 1,
  environment: 1,
  security: 1,
};

// Own-property checks: a stored "toString" or "__proto__" is no role, department or impact.
export const isLeadershipRole = (value: unknown): value is LeadershipRole =>
  typeof value === 'string' && Object.hasOwn(ROLE_POINTS, value);

export const isDiaryDepartment = (value: unknown): value is DiaryDepartment =>
  typeof value === 'string' && Object.hasOwn(SIGNAL_THRESHOLDS, value);

export const isDiaryImpact = (value: unknown): value is DiaryImpact =>
  typeof value === 'string' && DIARY_IMPACTS.some((impact) => impact.value === value);
