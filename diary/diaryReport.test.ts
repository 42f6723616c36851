/*
 * Tests the text report from the choice of entries to the printed text and the file name. Entries
 * dated at the edges of weeks go through chooseEntriesInWeeks, and the chosen ones go into
 * buildDiaryTextReport, whose output is compared as one whole string. Several tests share the
 * entries below, so no test may change them.
 */
import { diaryEntry, localIso, weekItems } from '@/testing/diaryEntryKit';

import { buildDiaryTextReport, chooseEntriesInWeeks, diaryReportFileName, reportTerm } from './diaryReport';

// Twelve weeks from Monday 6 January 2025 (local dates).
const WEEKS = weekItems('2025-01-06', 12);
/**
 * The Date constructor counts months from 0, so this is 1 March at 9:30 local time. It is passed
 * to the report so that the "Generated" line is predictable.
 */
const NOW = new Date(2025, 2, 1, 9, 30);
/**
 * Formats with the locale and time zone of the machine, so the expected dates hold wherever the
 * tests run, as long as the report formats them the same way.
 */
const local = (iso: string) => new Date(iso).toLocaleString();

/**
 * Monday 20 January, 14 days after the start and so the first day of week 3. The notes carry
 * leading spaces and a line break, which the report must keep.
 */
const week3 = diaryEntry({
  entryDate: localIso(2025, 1, 20, 8),
  leadershipRole: 'monitor',
  department: 'lesson_notes',
  target: 'class',
  addressee: 'teacher_roundtable',
  status: 'concluded',
  impact: 'very_positive',
  notes: '  Checked the notes\nof two arms',
});
const week4 = diaryEntry({ entryDate: localIso(2025, 1, 27, 8), notes: '' });
/**
 * Sunday 26 January, in the last minute of week 3. Its notes hold only spaces, so no "Notes" line
 * is expected.
 */
const week3Pending = diaryEntry({ entryDate: localIso(2025, 1, 26, 23, 59), notes: '   ' });
/**
 * The last millisecond of week 12: 6 January plus 84 days is 31 March, where the term is already
 * over.
 */
const lastWeek = diaryEntry({ entryDate: localIso(2025, 3, 30, 23, 59, 59, 999), target: 'superior' });
/**
 * Lies in the last minute before week 1 and so belongs to no week.
 */
const beforeTerm = diaryEntry({ entryDate: localIso(2025, 1, 5, 23, 59) });

/**
 * join puts line feeds only between the lines, so one more is added to end the last, empty line.
 */
const HEADER = (term: number, from: number, to: number) =>
  [
    '============================================',
    'KELVARIN GOVERNANCE LEADERSHIP DIARY',
    '============================================',
    '',
    'School: Hill View',
    'Principal: Ada Obi',
    `Term: ${term}`,
    `Weeks: ${from} - ${to}`,
    `Generated: ${NOW.toLocaleString()}`,
    '',
  ].join('\n') + '\n';

it('keeps only the range’s weeks, numbers them from #1 in the given order and prints the values raw', () => {
  // The input is deliberately out of date order and mixes in entries from outside week 3; the two
  // that stay keep their relative order.
  const chosen = chooseEntriesInWeeks([week4, week3, beforeTerm, week3Pending], WEEKS, 3, 3);
  expect(chosen).toEqual([week3, week3Pending]);
  // The second entry leaves role, department, target and addressee to the kit's defaults, and it
  // shows that "Impact" and "Notes" lines are left out altogether when there is nothing to print.
  expect(buildDiaryTextReport(chosen, 'Hill View', 'Ada Obi', 2, 3, 3, NOW)).toBe(
    HEADER(2, 3, 3) +
      [
        '--------------------------------------------',
        '#1',
        `Date: ${local(week3.entryDate)}`,
        'Leadership Role: monitor',
        'Department: lesson_notes',
        'Target: class',
        'Addressee: teacher_roundtable',
        'Status: concluded',
        'Impact: very_positive',
        'Notes:   Checked the notes\nof two arms',
        '',
        '--------------------------------------------',
        '#2',
        `Date: ${local(week3Pending.entryDate)}`,
        'Leadership Role: commend',
        'Department: attendance',
        'Target: individual',
        'Addressee: student',
        'Status: pending',
        '',
      ].join('\n') +
      '\n',
  );
});

it('takes the last moment of the last week into a range that ends at 12, and nothing after the term', () => {
  const after = diaryEntry({ entryDate: localIso(2025, 3, 31) });
  // Both ends of the range count: week4 falls on the first day of week 4 and lastWeek on the last
  // day of week 12, while 31 March is one day too late.
  expect(chooseEntriesInWeeks([lastWeek, after, week4], WEEKS, 4, 12)).toEqual([lastWeek, week4]);
  expect(chooseEntriesInWeeks([lastWeek], WEEKS, 1, 11)).toEqual([]);
});

it('without a calendar chooses nothing and prints the header alone with term 1', () => {
  const chosen = chooseEntriesInWeeks([week3, week4, lastWeek], [], 1, 1);
  expect(chosen).toEqual([]);
  const text = buildDiaryTextReport(chosen, 'Hill View', 'Ada Obi', reportTerm(null), 1, 1, NOW);
  expect(text).toBe(HEADER(1, 1, 1));
  // Lines end in a bare line feed, without a carriage return.
  expect(text).not.toContain('\r');
  expect(diaryReportFileName(1, 1)).toBe('Diary_Weeks_1_1.txt');
});

it.each([
  [null, 1],
  [{ current_term: 2 }, 2],
])('names the term of calendar %j as %i', (calendar, term) => {
  expect(reportTerm(calendar)).toBe(term);
});

it('names the file by the range without leading zeros', () => {
  expect(diaryReportFileName(2, 5)).toBe('Diary_Weeks_2_5.txt');
  expect(diaryReportFileName(1, 12)).toBe('Diary_Weeks_1_12.txt');
});
