/*
 * Pins down the exact text of the document ids, because the same texts are later taken apart again
 * by prefix and by segment. The tables feed raw school, user, term and week values to the builders
 * and compare whole strings, then give finished ids to the readers, which must recover a type or a
 * school part or answer that there is none. The functions share no state, so the cases can run in
 * any order.
 */
import {
  buildCalendarId,
  buildDiaryId,
  buildEvalId,
  extractSchoolIdFromEvalId,
  generateUUID,
  generateUUIDSync,
  getDocType,
  isDocType,
  sanitizeForDbName,
} from './documentIds';

// The part before the first underscore must equal a known type exactly, capitals included. An id
// with no underscore counts as its own prefix, which is why a bare "diary" is still a diary.
describe('getDocType', () => {
  it.each([
    ['eval_sch01_uusr7_t2_y1_w03', 'eval'],
    ['calendar_1_A1B2', 'calendar'],
    ['school_9', 'school'],
    ['user_4', 'user'],
    ['settings_4', 'settings'],
    ['snippet_staff_001', 'snippet'],
    ['quote_12', 'quote'],
    ['diary_sch_1735000000000', 'diary'],
    ['diary', 'diary'],
    ['Eval_x', 'unknown'],
    ['evaluation_x', 'unknown'],
    ['_design/app', 'unknown'],
    ['', 'unknown'],
  ])('%j is %j', (id, type) => {
    expect(getDocType(id)).toBe(type);
  });
});

describe('buildEvalId', () => {
  // School and user are stripped to lower-case letters and digits, while term and year go in as
  // given. The week is padded to two digits, so 7 becomes "07" and sorts before "12" as text. A
  // school of "#-!" passes the required check, which looks at the raw value, and then reduces to
  // nothing, leaving two underscores in a row.
  it.each([
    ['SCH-01', 'Usr 7', 2, 1, 3, 'eval_sch01_uusr7_t2_y1_w03'],
    ['s', 'u', 1, 2026, 12, 'eval_s_uu_t1_y2026_w12'],
    ['s', 'u', 1, 2026, 7, 'eval_s_uu_t1_y2026_w07'],
    ['#-!', 'u', 1, 1, 1, 'eval__uu_t1_y1_w01'],
    [42, 7, '3', '2', 10, 'eval_42_u7_t3_y2_w10'],
  ])('%j, %j, term %j, year %j, week %j gives %j', (school, user, term, year, week, id) => {
    expect(buildEvalId(school, user, term, year, week)).toBe(id);
  });

  // The school is checked before the user, so when both are empty the message names the school.
  it.each([
    ['s', '', '[buildEvalId] userId is required'],
    ['', '', '[buildEvalId] schoolId is required'],
    [null, 'u', '[buildEvalId] schoolId is required'],
    ['s', undefined, '[buildEvalId] userId is required'],
  ])('refuses school %j and user %j', (school, user, message) => {
    expect(() => buildEvalId(school, user, 1, 1, 1)).toThrow(message);
  });
});

describe('other id helpers', () => {
  it('builds a calendar id with the suffix in capitals', () => {
    expect(buildCalendarId(1, 'a1b2')).toBe('calendar_1_A1B2');
  });

  it('makes lower-case version-4 UUIDs', async () => {
    const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    // The digits are random, so one sample could match by luck. The fourth group must begin with
    // 8, 9, a or b: a drawn 13 keeps its low two bits, 1, and gains 8, giving 9.
    for (let i = 0; i < 50; i += 1) expect(generateUUIDSync()).toMatch(v4);
    expect(await generateUUID()).toMatch(v4);
  });

  it('sanitises a school name for a database name', () => {
    // The "school_" prefix goes first, then the space and the "#" each become an underscore, hence
    // the double one before the 2.
    expect(sanitizeForDbName('school_Oak Hill #2')).toBe('oak_hill__2');
    expect(sanitizeForDbName('x'.repeat(50))).toHaveLength(40);
  });

  // The result is what lies between "eval" and the first segment made of "t" and digits, so a user
  // segment stays in it. A term directly after "eval", or no term at all, gives null.
  it.each([
    ['eval_sch01_uusr7_t2_y1_w03', 'sch01_uusr7'],
    ['eval_sch01_t2_y1_w03', 'sch01'],
    ['eval_t2_uusr7_y1_w03', null],
    ['eval_sch01_uusr7_y1_w03', null],
    ['diary_a_b_c_d', null],
  ])('extracts the school part of %j', (id, school) => {
    expect(extractSchoolIdFromEvalId(id)).toBe(school);
  });

  it('tests a type prefix with its underscore', () => {
    expect(isDocType('eval_x', 'eval')).toBe(true);
    expect(isDocType('evaluation_x', 'eval')).toBe(false);
  });
});

// Unlike week ids, diary ids keep the school's capitals and dashes.
describe('buildDiaryId', () => {
  it.each([
    ['SCH-01', '1735000000000', 'diary_SCH-01_1735000000000'],
    ['12', '1', 'diary_12_1'],
    ['a_b', '7', 'diary_a_b_7'],
  ])('school %j and stamp %j give %j, a diary id', (school, stamp, id) => {
    expect(buildDiaryId(school, stamp)).toBe(id);
    expect(getDocType(id)).toBe('diary');
  });
});
