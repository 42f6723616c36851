/*
 * Checks the hub's rules as plain functions: which week is shown, how a tapped week and the
 * default week interact, what the week card offers and how progress and tile names are worked out.
 * Week lists come from a small builder that takes only statuses, so each case reads as a picture
 * of the term. Stored records and calendar items are varied separately because the card rules
 * weigh one against the other.
 */
import type { WeekItem, WeekStatus } from '@/core/calendarStore';
import { COLORS } from '@/core/theme';

import {
  categoryTileLabel,
  defaultWeek,
  selectionScope,
  shownWeek,
  termProgress,
  weekCardAction,
  weekCardBorder,
} from './hubRules';
import { weekRecord } from '@/testing/weekRecordKit';
import { firstOf } from '@/testing/elementsKit';

/**
 * Numbers the weeks from 1 in the order the statuses are given. The dates are the same for every
 * week, which does no harm because the rules tested here do not read them.
 */
const weeks = (...statuses: WeekStatus[]): WeekItem[] =>
  statuses.map((status, i) => ({
    weekNumber: i + 1,
    startDate: '2025-01-06',
    endDate: '2025-01-12',
    status,
  }));

describe('the week the hub opens on (no tap held): the earliest current or missed week', () => {
  // A missed week wins over the current one when it comes earlier: week 2 missed and week 5
  // current opens on 2. With nothing current or missed the first week is used, and an empty list
  // still gives 1.
  it.each([
    ['every week upcoming', weeks('upcoming', 'upcoming', 'upcoming'), 1],
    ['weeks 1 and 2 completed, week 3 current', weeks('completed', 'completed', 'current', 'upcoming'), 3],
    ['week 2 missed, week 5 current', weeks('completed', 'missed', 'completed', 'completed', 'current'), 2],
    [
      'the current week just submitted, every earlier week completed',
      weeks('completed', 'completed', 'completed'),
      1,
    ],
    ['no week items', [], 1],
  ])('%s', (_, items, expected) => {
    expect(shownWeek(null, items)).toBe(expected);
  });
});

describe('the default week and a tapped week are one selection', () => {
  // Week 1 is missed and so is the default; the tests below change the list to see whether the
  // shown week follows.
  const before = weeks('missed', 'missed', 'current', 'upcoming', 'upcoming');

  // Nothing is stored for an untapped hub, so once week 1 turns completed the next missed week, 2,
  // is shown at once.
  it('without a tap the selection follows the default week across a calendar update', () => {
    expect(shownWeek(null, before)).toBe(1);
    // A sync brought week 1 in from another device.
    const after = weeks('completed', 'missed', 'current', 'upcoming', 'upcoming');
    expect(shownWeek(null, after)).toBe(2);
  });

  it('a tapped week holds across calendar updates, also when they move the default week', () => {
    expect(shownWeek(4, before)).toBe(4);
    expect(shownWeek(4, weeks('missed', 'missed', 'current', 'upcoming', 'upcoming'))).toBe(4);
    // The default has moved to week 3 here, and the tapped week 4 still holds.
    expect(shownWeek(4, weeks('completed', 'completed', 'current', 'upcoming', 'upcoming'))).toBe(4);
  });

  // The list ends at week 5, so the held 9 matches nothing and the default week 1 is shown.
  it('a tapped week the strip no longer has gives way to the default week', () => {
    expect(shownWeek(9, before)).toBe(1);
  });

  it('a tap belongs to one school, user, term and year', () => {
    const term2 = { current_term: 2, current_year: 2026 };
    // The copy is a different object with the same values and must give the same scope, since the
    // scope is compared as a string and not by reference.
    expect(selectionScope('7', '12', term2)).toBe(selectionScope('7', '12', { ...term2 }));
    expect(selectionScope('7', '12', term2)).not.toBe(
      selectionScope('7', '12', { ...term2, current_term: 3 }),
    );
    expect(selectionScope('7', '12', term2)).not.toBe(selectionScope('7', '13', term2));
    expect(selectionScope('7', '12', term2)).not.toBe(selectionScope('8', '12', term2));
    expect(defaultWeek([])).toBe(1);
  });
});

describe('the selected-week card', () => {
  const submitted = weekRecord(2, 80);
  // The same record as the submitted one apart from `isDraft`, so any difference in result comes
  // from that flag alone.
  const draft = { ...weekRecord(2, 80), isDraft: true };
  const missed = firstOf(weeks('missed'));
  const current = firstOf(weeks('current'));
  const upcoming = firstOf(weeks('upcoming'));
  const completedElsewhere = firstOf(weeks('completed'));

  // A submitted record is checked first and outweighs a calendar item that still says missed; a
  // draft does not. In the last row the calendar says completed but no record is held, so the
  // action falls through to 'start' and the border to the neutral line colour.
  it.each([
    ['a submitted week', submitted, missed, 'view', COLORS.success],
    ['a missed week with only a draft', draft, missed, 'late', COLORS.alertRed],
    ['the current week', undefined, current, 'start', COLORS.royal],
    ['an upcoming week', undefined, upcoming, 'upcoming', COLORS.lightLine],
    ['a week completed on another device', undefined, completedElsewhere, 'start', COLORS.lightLine],
  ] as const)('%s: card action and border', (_, record, item, action, border) => {
    expect(weekCardAction(record, item)).toBe(action);
    expect(weekCardBorder(record, item)).toBe(border);
  });

  // Two submitted weeks of 12 give 16.67, rounded to 17, with the draft left out. A week count of
  // 0 is raised to 1, so one submitted week gives 100 instead of dividing by zero.
  it('counts submitted weeks only in the term progress, over at least one week', () => {
    expect(termProgress([submitted, draft, weekRecord(3, 50)], 12)).toBe(17);
    expect(termProgress([submitted], 0)).toBe(100);
    expect(termProgress([draft], 12)).toBe(0);
  });
});

describe('a category tile’s accessible name starts with the short name it shows', () => {
  // When the full name already begins with the short one, it is used alone, so 'Attendance' is not
  // spoken twice. Otherwise the short name is put in front, as with 'SHES'.
  it.each([
    ['Attendance Management', 'Attendance', 'Attendance Management'],
    ['Lesson Note Management', 'Lesson Notes', 'Lesson Notes, Lesson Note Management'],
    ['Safety, Health, Environment & Security', 'SHES', 'SHES, Safety, Health, Environment & Security'],
    ['Learning Environment', 'Learning Environment', 'Learning Environment'],
  ])('%s shown as %s', (name, shortName, expected) => {
    expect(categoryTileLabel({ name, shortName })).toBe(expected);
  });
});
