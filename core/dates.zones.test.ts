// These tests leave the pinned zone: UTC, where the week starts read as plain midnights,
// and Europe/London, which changes to summer time on 30 March 2025 and back on 26 October
// 2025, to show local midnight staying local midnight.
import { buildTermWeekDates, daysRemainingInTerm, getCurrentTermWeek, getWeekBoundaries } from './dates';
import { runInTimeZone as runIn } from '@/testing/timeZoneKit';

/**
 * Reads an instant as weekday, hour and minute in the zone in force at the call, so a local Monday
 * midnight gives [1, 0, 0] whatever its UTC text says.
 */
function localParts(text: string): number[] {
  const date = new Date(text);
  return [date.getDay(), date.getHours(), date.getMinutes()];
}

describe('at UTC', () => {
  runIn('UTC');

  it('gives 12 Mondays from the open Monday', () => {
    const weeks = buildTermWeekDates('2025-01-06');
    expect(weeks).toHaveLength(12);
    expect(weeks[0]).toBe('2025-01-06T00:00:00.000Z');
    // Week 12 starts 11 weeks after week 1: 6 January plus 77 days is 24 March.
    expect(weeks[11]).toBe('2025-03-24T00:00:00.000Z');
  });

  // Only a Monday at midnight counts as its own week start. Tuesday the 7th and Monday the 6th at
  // 08:00 both move on to the 13th, while Sunday the 5th moves on one day.
  it.each([
    ['2025-01-07', '2025-01-13T00:00:00.000Z'],
    ['2025-01-05', '2025-01-06T00:00:00.000Z'],
    ['2025-01-06T08:00:00', '2025-01-13T00:00:00.000Z'],
  ])('the term opening %s starts week 1 at %s', (open, first) => {
    expect(buildTermWeekDates(open)[0]).toBe(first);
  });

  it('gives no weeks for an empty text', () => {
    expect(buildTermWeekDates('')).toEqual([]);
  });

  it('ends week 1 on Sunday 23:59:59.999', () => {
    const list = JSON.stringify(buildTermWeekDates('2025-01-06'));
    expect(getWeekBoundaries(list, 1)?.end.toISOString()).toBe('2025-01-12T23:59:59.999Z');
  });
});

describe('in Europe/London, across the daylight-saving changes', () => {
  runIn('Europe/London');

  it('keeps Monday midnight when summer time begins', () => {
    const weeks = buildTermWeekDates('2025-03-10');
    // Monday 31 March is the first week start in summer time, so its midnight is 23:00 UTC on the
    // 30th. Steps of a fixed 168 hours would land on 01:00 local time instead.
    expect(weeks.slice(0, 5)).toEqual([
      '2025-03-10T00:00:00.000Z',
      '2025-03-17T00:00:00.000Z',
      '2025-03-24T00:00:00.000Z',
      '2025-03-30T23:00:00.000Z',
      '2025-04-06T23:00:00.000Z',
    ]);
    for (const week of weeks) expect(localParts(week)).toEqual([1, 0, 0]);
  });

  it('keeps Monday midnight when summer time ends', () => {
    const weeks = buildTermWeekDates('2025-10-13');
    expect(weeks.slice(0, 4)).toEqual([
      '2025-10-12T23:00:00.000Z',
      '2025-10-19T23:00:00.000Z',
      '2025-10-27T00:00:00.000Z',
      '2025-11-03T00:00:00.000Z',
    ]);
    for (const week of weeks) expect(localParts(week)).toEqual([1, 0, 0]);
  });

  it('ends the week of the change on Sunday 23:59:59.999 summer time', () => {
    const list = JSON.stringify(buildTermWeekDates('2025-03-10'));
    // Week 3 starts on 24 March in GMT and ends on 30 March in summer time, so it is an hour
    // shorter than the others.
    expect(getWeekBoundaries(list, 3)?.end.toISOString()).toBe('2025-03-30T22:59:59.999Z');
    expect(getCurrentTermWeek(list, new Date('2025-03-30T22:59:59.999Z'))).toBe(3);
    // One millisecond later is Monday midnight in London, which already belongs to week 4.
    expect(getCurrentTermWeek(list, new Date('2025-03-30T23:00:00.000Z'))).toBe(4);
  });

  it('counts whole local days over the short night', () => {
    // Saturday 29 March, 15:00 GMT, to Tuesday 1 April midnight summer time.
    expect(daysRemainingInTerm('2025-04-01', new Date('2025-03-29T15:00:00Z'))).toBe(2);
  });
});

// No zone is set here, so this also shows that the blocks above put the zone back: 23:00 UTC on
// the 5th is midnight on the 6th in Lagos.
describe('back in the pinned zone', () => {
  it('reads Lagos time again', () => {
    expect(buildTermWeekDates('2025-01-06')[0]).toBe('2025-01-05T23:00:00.000Z');
  });
});
