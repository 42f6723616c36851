// Week spans in zones with summer time: a week boundary is local midnight on both sides of a clock
// change, so a week is 167 or 169 hours long there. The instants below are written in UTC on purpose.
import { buildWeeklyPointsMatrix, getAcademicWeekNumber } from './weeklyMatrices';
import { diaryEntry, weekItems } from '@/testing/diaryEntryKit';
import { runInTimeZone } from '@/testing/timeZoneKit';

type Case = [instant: string, week: number | null];

function expectWeeks(firstMonday: string, count: number, cases: Case[]) {
  const items = weekItems(firstMonday, count);
  expect(cases.map(([instant]) => [instant, getAcademicWeekNumber(instant, items)])).toEqual(cases);
}

describe('Europe/London (summer time from 30 March to 26 October 2025)', () => {
  runInTimeZone('Europe/London');

  it('starts the week after the spring change at midnight BST, 23:00 UTC', () => {
    expectWeeks('2025-03-17', 4, [
      ['2025-03-17T00:00:00.000Z', 1],
      ['2025-03-16T23:59:59.999Z', null],
      ['2025-03-24T00:00:00.000Z', 2],
      ['2025-03-23T23:59:59.999Z', 1],
      ['2025-03-30T23:00:00.000Z', 3],
      ['2025-03-30T22:59:59.999Z', 2],
      // 00:30 BST on Monday: a Sunday in UTC, and an hour past what adding 7 × 24 h would give.
      ['2025-03-30T23:30:00.000Z', 3],
      ['2025-04-13T22:59:59.999Z', 4],
      ['2025-04-13T23:00:00.000Z', null],
    ]);
  });

  it('starts the week after the autumn change at midnight GMT', () => {
    expectWeeks('2025-10-20', 2, [
      ['2025-10-19T23:00:00.000Z', 1],
      ['2025-10-19T22:59:59.999Z', null],
      // 23:30 GMT on Sunday 26 October still belongs to week 1.
      ['2025-10-26T23:30:00.000Z', 1],
      ['2025-10-26T23:59:59.999Z', 1],
      ['2025-10-27T00:00:00.000Z', 2],
      ['2025-11-02T23:59:59.999Z', 2],
      ['2025-11-03T00:00:00.000Z', null],
    ]);
  });

  it('reads a 14-week term across the spring change, and its weeks 13 and 14 stay out of the matrix', () => {
    const items = weekItems('2025-01-06', 14);
    expect(items[12]).toMatchObject({ startDate: '2025-03-31', endDate: '2025-04-06' });
    const entries = ['2025-03-30T22:59:59.999Z', '2025-03-30T23:00:00.000Z', '2025-04-13T22:59:59.999Z'].map(
      (entryDate) => diaryEntry({ entryDate, status: 'concluded', impact: 'positive', points: 9 }),
    );
    expect(entries.map((entry) => getAcademicWeekNumber(entry.entryDate, items))).toEqual([12, 13, 14]);
    expect(buildWeeklyPointsMatrix(entries, items).map((column) => column.score)).toEqual([
      0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 9,
    ]);
  });
});

describe('America/New_York (summer time from 9 March to 2 November 2025)', () => {
  runInTimeZone('America/New_York');

  it('starts the week after the spring change at midnight EDT, 04:00 UTC', () => {
    expectWeeks('2025-03-03', 2, [
      ['2025-03-03T05:00:00.000Z', 1],
      ['2025-03-03T04:59:59.999Z', null],
      ['2025-03-10T03:59:59.999Z', 1],
      ['2025-03-10T04:00:00.000Z', 2],
      // 00:30 EDT on Monday: adding 7 × 24 h to the EST start would still call it week 1.
      ['2025-03-10T04:30:00.000Z', 2],
      ['2025-03-17T03:59:59.999Z', 2],
      ['2025-03-17T04:00:00.000Z', null],
    ]);
  });

  it('starts the week after the autumn change at midnight EST, 05:00 UTC', () => {
    expectWeeks('2025-10-27', 2, [
      ['2025-10-27T04:00:00.000Z', 1],
      ['2025-10-27T03:59:59.999Z', null],
      ['2025-11-03T04:30:00.000Z', 1],
      ['2025-11-03T04:59:59.999Z', 1],
      ['2025-11-03T05:00:00.000Z', 2],
      ['2025-11-10T04:59:59.999Z', 2],
      ['2025-11-10T05:00:00.000Z', null],
    ]);
  });

  it('ends a 10-week term at the last millisecond of its last Sunday, after the spring change', () => {
    expectWeeks('2025-01-06', 10, [
      ['2025-01-06T05:00:00.000Z', 1],
      ['2025-03-10T04:00:00.000Z', 10],
      ['2025-03-10T03:59:59.999Z', 9],
      ['2025-03-17T03:59:59.999Z', 10],
      ['2025-03-17T04:00:00.000Z', null],
    ]);
  });
});
