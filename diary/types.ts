/** Where an action stands; it only ever moves forward, pending → realized → concluded. */
export type DiaryStatus = 'pending' | 'realized' | 'concluded';

export const DIARY_STATUSES: readonly DiaryStatus[] = ['pending', 'realized', 'concluded'];

/**
 * One leadership action, stored as the `data` of a "diary" document. The keys are written in this
 * order, `impact` last. Role, department, target, addressee and impact hold the vocabulary values
 * (`LEADERSHIP_ROLES` etc.), but a record pulled from another device may hold any text, so they are
 * typed as text and every lookup treats an unknown value as counting nowhere.
 */
export interface DiaryEntry {
  /** "diary_" + `schoolId` + "_" + creation milliseconds (`buildDiaryId`); the row's `_id`. */
  id: string;
  schoolId: string;
  /** The creating user's id, whatever the user's role. */
  principalId: string;
  /** ISO 8601 UTC date-time of logging; every date and week grouping reads it. */
  entryDate: string;
  /** A `LEADERSHIP_ROLES` value. */
  leadershipRole: string;
  /** A `DIARY_DEPARTMENTS` value. */
  department: string;
  /** A `DIARY_TARGETS` value. */
  target: string;
  /** The beneficiary: a `DIARY_BENEFICIARIES` value (free text in entries of the old step-by-step form). */
  addressee: string;
  notes: string;
  status: DiaryStatus;
  /** `calculateEntryPoints` of role and department, fixed when the entry is built or edited. */
  points: number;
  createdAt: string;
  /** Last change of the record; the sync conflict rule compares it. */
  updatedAt: string;
  /** The calendar store's current week at creation (0 without a calendar); never read for grouping. Absent on a record that held no readable week. */
  week?: number;
  /** Always false; the row's `synced` column is the sync flag. */
  synced: boolean;
  /** A `DIARY_IMPACTS` value; present exactly when the entry is concluded. */
  impact?: string;
}

/**
 * Every key of a stored entry but `impact`, in the order the keys are written (keys a newer version may
 * add go after these, `impact` always last), with what a read asks of its value: 'text' without which
 * the entry cannot be placed, grouped or shown; 'fallback' for text an entry of an older version or
 * another device may lack (`readDiaryEntry` fills it in); 'checked' for a value the read checks on its
 * own terms; 'kept' for one taken as stored.
 */
export const DIARY_ENTRY_FIELDS = {
  id: 'text',
  schoolId: 'text',
  principalId: 'text',
  entryDate: 'text',
  leadershipRole: 'text',
  department: 'text',
  target: 'text',
  addressee: 'fallback',
  notes: 'fallback',
  status: 'checked',
  points: 'checked',
  createdAt: 'text',
  updatedAt: 'fallback',
  week: 'checked',
  synced: 'kept',
} as const satisfies Record<Exclude<keyof DiaryEntry, 'impact'>, 'text' | 'fallback' | 'checked' | 'kept'>;
