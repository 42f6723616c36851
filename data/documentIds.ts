import { random } from '@/platform/crypto';

export const DOC_TYPES = [
  'eval',
  'calendar',
  'school',
  'user',
  'settings',
  'snippet',
  'quote',
  'diary',
] as const;
export type KnownDocType = (typeof DOC_TYPES)[number];
export type DocType = KnownDocType | 'unknown';

/** The text before the first "_", or the whole id when it holds none. */
export function extractDocType(id: string): string {
  const underscore = id.indexOf('_');
  return underscore === -1 ? id : id.slice(0, underscore);
}

export function getDocType(id: string): DocType {
  const prefix = extractDocType(id);
  return (DOC_TYPES as readonly string[]).includes(prefix) ? (prefix as KnownDocType) : 'unknown';
}

export function isDocType(id: string, type: string): boolean {
  return id.startsWith(`${type}_`);
}

type IdPart = string | number;

/** Ids reduced to lower-case ASCII letters and digits, as week ids hold them. */
export function reduceIdPart(value: IdPart): string {
  return String(value)
    .replace(/[^A-Za-z0-9]/g, '')
    .toLowerCase();
}

/** "eval_<school>_u<user>_t<term>_y<year>_w": the id prefix of one term's week records. */
export function buildTermPrefix(schoolId: IdPart, userId: IdPart, term: IdPart, year: IdPart): string {
  return `eval_${reduceIdPart(schoolId)}_u${reduceIdPart(userId)}_t${term}_y${year}_w`;
}

export function buildEvalId(
  schoolId: IdPart | null | undefined,
  userId: IdPart | null | undefined,
  term: IdPart,
  year: IdPart,
  week: number,
): string {
  if (schoolId === undefined || schoolId === null || schoolId === '') {
    throw new Error('[buildEvalId] schoolId is required');
  }
  if (userId === undefined || userId === null || userId === '') {
    throw new Error('[buildEvalId] userId is required');
  }
  return buildTermPrefix(schoolId, userId, term, year) + String(week).padStart(2, '0');
}

export function buildCalendarId(term: IdPart, suffix: string): string {
  return `calendar_${term}_${suffix.toUpperCase()}`;
}

export const buildUserId = (id: IdPart) => `user_${id}`;
export const buildSchoolId = (id: IdPart) => `school_${id}`;
export const buildSettingsId = (id: IdPart) => `settings_${id}`;
export const buildSnippetId = (categoryId: string, number: IdPart) => `snippet_${categoryId}_${number}`;
export const buildQuoteId = (id: IdPart) => `quote_${id}`;

/** "diary_" + school id + "_" + stamp (creation milliseconds as decimal text), both inserted unchanged. */
export const buildDiaryId = (schoolId: string, stamp: string) => `diary_${schoolId}_${stamp}`;

/** A version-4 UUID from Math.random: ids only need to be unique, not unguessable. */
export function generateUUIDSync(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (char) => {
    const nibble = Math.floor(Math.random() * 16);
    return (char === 'x' ? nibble : (nibble & 0x3) | 0x8).toString(16);
  });
}

/** A version-4 UUID from the platform's cryptographic source. */
export async function generateUUID(): Promise<string> {
  return random.randomUUID();
}

export function sanitizeForDbName(text: string): string {
  return text
    .replace(/^school_/, '')
    .replace(/[^A-Za-z0-9_-]/g, '_')
    .toLowerCase()
    .slice(0, 40);
}

export function extractSchoolIdFromEvalId(id: string): string | null {
  const segments = id.split('_');
  if (segments[0] !== 'eval' || segments.length < 5) return null;
  const termIndex = segments.findIndex((segment) => /^t\d*$/.test(segment));
  if (termIndex <= 1) return null;
  return segments.slice(1, termIndex).join('_');
}
