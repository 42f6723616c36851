import type { WeekItem, WeekStatus } from '@/core/calendarStore';
import { COLORS } from '@/core/theme';

import {
  applySelectionRules,
  categoryTileLabel,
  defaultWeek,
  termProgress,
  weekCardAction,
  weekCardBorder,
  type SelectionInputs,
} from './hubRules';
import { weekRecord } from '@/testing/weekRecordKit';
import { firstOf } from '@/testing/elementsKit';

const weeks = (...statuses: WeekStatus[]): WeekItem[] =>
  statuses.map((status, i) => ({
    weekNumber: i + 1,
    startDate: '2025-01-06',
    endDate: '2025-01-12',
    status,
  }));

const LOAD = { calendar: 'term 2' };
const inputs = (currentWeek: number, weekItems: WeekItem[], loadKey: unknown = LOAD): SelectionInputs => ({
  currentWeek,
  weekItems,
  loadKey,
});

describe('the hub selection on first showing (both rules, the default week stands)', () => {
  it.each([
    ['every week upcoming', weeks('upcoming', 'upcoming', 'upcoming'), 1, 1],
    ['weeks 1 and 2 completed, week 3 current', weeks('completed', 'completed', 'current', 'upcoming'), 3, 3],
    [
      'week 2 missed, week 5 current',
      weeks('completed', 'missed', 'completed', 'completed', 'current'),
      5,
      2,
    ],
    [
      'the current week just submitted, every earlier week completed',
      weeks('completed', 'completed', 'completed'),
      3,
      1,
    ],
    ['no week items and no current week', [], 0, 1],
  ])('%s', (_, items, currentWeek, expected) => {
    expect(applySelectionRules(null, inputs(currentWeek, items), 7)).toBe(expected);
  });
});

describe('the hub selection as the stores change', () => {
  const before = weeks('completed', 'missed', 'completed', 'completed', 'current');

  it('new week items with the same default week run rule A alone: the current week wins', () => {
    const after = weeks('completed', 'missed', 'completed', 'completed', 'current');
    expect(applySelectionRules(inputs(5, before), inputs(5, after), 2)).toBe(5);
  });

  it('a late submission of missed week 2 moves the default week, so rule B picks week 5', () => {
    const after = weeks('completed', 'completed', 'completed', 'completed', 'current');
    expect(applySelectionRules(inputs(5, before), inputs(5, after), 2)).toBe(5);
  });

  it('a chip tap holds while nothing the rules watch changes', () => {
    expect(applySelectionRules(inputs(5, before), inputs(5, before), 4)).toBe(4);
  });

  it('a new load (another calendar, school or user) runs both rules', () => {
    expect(applySelectionRules(inputs(5, before), inputs(5, before, { calendar: 'term 3' }), 4)).toBe(2);
  });

  it('rule A with no items and current week 0 leaves the selection', () => {
    expect(applySelectionRules(inputs(0, [], LOAD), inputs(0, [], LOAD), 4)).toBe(4);
    expect(defaultWeek([])).toBe(1);
  });
});

describe('the selected-week card', () => {
  const submitted = weekRecord(2, 80);
  const draft = { ...weekRecord(2, 80), isDraft: true };
  const missed = firstOf(weeks('missed'));
  const current = firstOf(weeks('current'));
  const upcoming = firstOf(weeks('upcoming'));
  const completedElsewhere = firstOf(weeks('completed'));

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

  it('counts submitted weeks only in the term progress, over at least one week', () => {
    expect(termProgress([submitted, draft, weekRecord(3, 50)], 12)).toBe(17);
    expect(termProgress([submitted], 0)).toBe(100);
    expect(termProgress([draft], 12)).toBe(0);
  });
});

describe('a category tile’s accessible name starts with the short name it shows', () => {
  it.each([
    ['Attendance Management', 'Attendance', 'Attendance Management'],
    ['Lesson Note Management', 'Lesson Notes', 'Lesson Notes, Lesson Note Management'],
    ['Safety, Health, Environment & Security', 'SHES', 'SHES, Safety, Health, Environment & Security'],
    ['Learning Environment', 'Learning Environment', 'Learning Environment'],
  ])('%s shown as %s', (name, shortName, expected) => {
    expect(categoryTileLabel({ name, shortName })).toBe(expected);
  });
});
