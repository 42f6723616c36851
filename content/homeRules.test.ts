/*
 * Pins the values the home screens show: snapshot figures, greeting, bottom tabs, week banner,
 * trend mark and the conditions for the sparkline and term callouts. Most figures start from week
 * records, which homeTermSummary turns into a summary that the other functions read. That summary
 * can be null, and the cases fix what is shown then. Week 0 stands for having no current week.
 */
import type { WeekItem, WeekStatus } from '@/core/calendarStore';
import { COLORS } from '@/core/theme';
import { termCalendar } from '@/testing/analyticsKit';
import { weekRecord } from '@/testing/weekRecordKit';

import {
  buildHomeSnapshot,
  evaluateRoute,
  firstNameOf,
  greetingFor,
  homeTabs,
  homeTermSummary,
  showsSparkline,
  showsTermCallouts,
  trendMarkOf,
  weekBannerOf,
  weeklyScores,
} from './homeRules';

const SCHOOL = { id: 7, name: 'Hill View' };

/**
 * Numbers the weeks from 1 in list order. All of them share the same dates, so these items suit
 * only cases that depend on week number and status.
 */
const items = (statuses: WeekStatus[]): WeekItem[] =>
  statuses.map((status, index) => ({
    weekNumber: index + 1,
    startDate: '2025-01-06',
    endDate: '2025-01-12',
    status,
  }));

describe('the snapshot', () => {
  // The mean of 70 and 75 is 72.5, which is shown rounded up as 73%. A real score of 0 and a lack
  // of records both read 0%.
  it.each([
    ['two weeks of 70 and 75', [70, 75], '73%'],
    ['one week of 0', [0], '0%'],
    ['no records', [], '0%'],
  ])('%s give the average %s', (_case, scores, average) => {
    const records = scores.map((score, index) => weekRecord(index + 1, score));
    const summary = homeTermSummary(SCHOOL, termCalendar(), records, 'entry');
    expect(buildHomeSnapshot([], 0, summary).average).toBe(average);
  });

  it('counts "Completed" from the week items and shows "—" for week 0', () => {
    // Two of the four weeks are completed, giving "2/4"; the current and the upcoming week count
    // towards the total only. The summary is null here, so the count cannot come from records.
    const weekItems = items(['completed', 'completed', 'current', 'upcoming']);
    expect(buildHomeSnapshot(weekItems, 0, null)).toEqual({
      completed: '2/4',
      currentWeek: '—',
      average: '0%',
    });
    expect(buildHomeSnapshot(weekItems, 3, null).currentWeek).toBe('3');
  });

  // Each call leaves out one of the three inputs and keeps the other two, so every one of them is
  // shown to be required.
  it('has no summary without a school, a calendar or a record', () => {
    const records = [weekRecord(1, 80)];
    expect(homeTermSummary(null, termCalendar(), records, 'entry')).toBeNull();
    expect(homeTermSummary(SCHOOL, null, records, 'entry')).toBeNull();
    expect(homeTermSummary(SCHOOL, termCalendar(), [], 'entry')).toBeNull();
  });
});

describe('the greeting names', () => {
  // The name is cut at the first blank, so a leading blank gives an empty first name. An empty
  // name stays empty too: the fallback is used only when the full name is not text.
  it.each([
    ['two words', 'Ada Obi', 'Ada'],
    ['one word', 'Ada', 'Ada'],
    ['an empty name', '', ''],
    ['a leading blank', ' Ada', ''],
    ['no full name', undefined, 'UserFullname'],
    ['a full name that is no text', 42, 'UserFullname'],
  ])('%s', (_case, fullName, first) => {
    // The cast lets undefined and 42 past the type checker, to stand for user data that does not
    // match its declared type.
    expect(firstNameOf({ id: 1, fullName: fullName as string }, 'UserFullname')).toBe(first);
  });

  it('falls back without a user', () => {
    expect(firstNameOf(null, 'UserFullName')).toBe('UserFullName');
  });

  // Months count from 0 in this constructor, so these are times on 22 January in local time. The
  // pairs around 12:00 and 17:00 fix the minute at which the greeting changes.
  it.each([
    [new Date(2025, 0, 22, 0, 0), 'Good morning'],
    [new Date(2025, 0, 22, 11, 59), 'Good morning'],
    [new Date(2025, 0, 22, 12, 0), 'Good afternoon'],
    [new Date(2025, 0, 22, 16, 59), 'Good afternoon'],
    [new Date(2025, 0, 22, 17, 0), 'Good evening'],
  ])('at %s the superseded home says %s', (now, greeting) => {
    expect(greetingFor(now)).toBe(greeting);
  });
});

describe('the bottom tabs', () => {
  it('open the explanation, the snippets, the diary and the current week', () => {
    // The order matters as well as the content, and the week number travels as text in the route's
    // params.
    expect(homeTabs(4)).toEqual([
      { title: 'Evaluation Explained', route: '/(app)/faq' },
      { title: 'GnQ Snippets', route: '/(app)/snippets' },
      { title: 'Diary', route: '/(app)/diary' },
      { title: 'Evaluate', route: { pathname: '/(app)/evaluate/[week]', params: { week: '4' } } },
    ]);
  });

  it('open the hub while there is no current week', () => {
    // Week 0 has no page of its own, so the route carries no week parameter.
    expect(evaluateRoute(0)).toBe('/(app)/evaluate');
  });
});

describe('the superseded home', () => {
  it('lines up a score per week item, 0 where no record is held', () => {
    // The records are passed with week 3 before week 1, so the scores line up only if they are
    // matched by week number rather than by position.
    const scores = weeklyScores(items(['completed', 'upcoming', 'completed']), [
      weekRecord(3, 60),
      weekRecord(1, 80),
    ]);
    expect(scores).toEqual([80, 0, 60]);
  });

  // A single score above 0 is not enough for a line, however many weeks are listed; the one row
  // that shows it has two such scores.
  it.each([
    [[80, 0, 0], false],
    [[80, 0, 60], true],
    [[0, 0], false],
    [[], false],
  ])('draws the sparkline for %j: %s', (scores, shown) => {
    expect(showsSparkline(scores)).toBe(shown);
  });

  it('speaks of a pending week with its end date', () => {
    const item: WeekItem = {
      weekNumber: 9,
      startDate: '2025-03-03',
      endDate: '2025-03-09',
      status: 'current',
    };
    // With no record for the week the banner is neutral, and the item's end date is written out as
    // a short day and month.
    expect(weekBannerOf(9, null, item)).toEqual({
      type: 'neutral',
      title: 'Week 9 — Evaluation Pending',
      message: 'Your Week 9 evaluation is ready. Ends Sun 9 Mar.',
    });
    // Without a week item the sentence about the end date is dropped, but the blank before it
    // stays in the text.
    expect(weekBannerOf(9, null, undefined)?.message).toBe('Your Week 9 evaluation is ready. ');
  });

  it('praises a submitted week with its rounded score, and shows no banner for week 0', () => {
    // The score of 82.5 is shown as 83%, and no week item is needed once a record exists.
    expect(weekBannerOf(3, weekRecord(3, 82.5), undefined)).toEqual({
      type: 'praise',
      title: 'Week 3 Complete ✓',
      message: 'You scored 83% this week. Great governance work!',
    });
    // A record is passed here as well, so it is the week number 0 alone that suppresses the
    // banner.
    expect(weekBannerOf(0, weekRecord(3, 80), undefined)).toBeNull();
  });

  it.each([
    ['improving', '↑ Up', COLORS.success],
    ['declining', '↓ Down', COLORS.alertRed],
    ['stable', '→ Stable', COLORS.royal],
    ['insufficient_data', '—', COLORS.royal],
  ] as const)('shows the trend %s as %s', (trend, text, color) => {
    const summary = homeTermSummary(SCHOOL, termCalendar(), [weekRecord(1, 50)], 'entry');
    // The trend is overwritten on a finished summary, so each mark is tested without building
    // records that would produce that trend. The null check is there because the summary may be
    // null.
    expect(trendMarkOf(summary && { ...summary, trend })).toEqual({ text, color });
  });

  it('calls out the term only from two completed weeks', () => {
    // Both weeks use the same two rows, so attendance at 80 is the best category and lesson notes
    // at 40 the weakest.
    const rows = { attendance: { percentage: 80 }, lesson_notes: { percentage: 40 } };
    const one = homeTermSummary(SCHOOL, termCalendar(), [weekRecord(1, 60, rows)], 'entry');
    const two = homeTermSummary(
      SCHOOL,
      termCalendar(),
      [weekRecord(1, 60, rows), weekRecord(2, 70, rows)],
      'entry',
    );
    // The two summaries differ in their number of completed weeks, and one week is too few for
    // callouts even though its categories already differ.
    expect(showsTermCallouts(one)).toBe(false);
    expect(showsTermCallouts(two)).toBe(true);
    expect(two).toMatchObject({ bestCategory: 'attendance', weakestCategory: 'lesson_notes' });
  });
});
