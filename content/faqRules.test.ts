/*
 * Pins the FAQ screen's rules for searching, opening entries, grouping by category and wording the
 * result line. Most cases run against the built-in entries, so their expected ids and counts must
 * be updated when that table changes.
 */
import { DEFAULT_FAQ, type FaqEntry } from '@/data/seeds';

import {
  faqCategoryChips,
  faqCategoryIcon,
  faqCategoryLabel,
  faqResultsLine,
  filterFaq,
  filterFaqByCategory,
  toggleOpen,
} from './faqRules';

const ids = (entries: readonly FaqEntry[]) => entries.map((entry) => entry.id);
/**
 * Taken from the table itself, so the cases that use it check that no entry is lost or moved.
 */
const ALL_IDS = ids(DEFAULT_FAQ);

describe('filterFaq on the built-in entries', () => {
  it.each<[string, string, string[]]>([
    ['an empty text lists all ten in order', '', ALL_IDS],
    ['upper case finds the entries that speak of syncing', 'SYNC', ['faq_003', 'faq_012']],
    ['a lone blank is not trimmed: every entry holds one', ' ', ALL_IDS],
    ['blanks around a word are kept', ' sync ', []],
    ['the question counts too', 'LANGUAGE OF', ['faq_009']],
    ['no match lists nothing', 'zebra crossing', []],
  ])('%s', (_, search, expected) => {
    expect(ids(filterFaq(DEFAULT_FAQ, search))).toEqual(expected);
  });

  it('matches a word at the edges of a question and keeps table order', () => {
    // The ids are out of alphabetical order, so sorted output would fail. "zeta" is found at the
    // start of one question and at the end of the other entry's answer.
    const entries: FaqEntry[] = [
      { id: 'b', question: 'Zeta?', answer: 'none', category: 'x' },
      { id: 'a', question: 'alpha', answer: 'ends in Zeta', category: 'x' },
    ];
    expect(ids(filterFaq(entries, 'zeta'))).toEqual(['b', 'a']);
  });
});

// The rows cover opening from nothing, closing the open entry, and moving from one entry to
// another, after which only the new one is open.
it.each<[string | null, string, string | null]>([
  [null, 'faq_001', 'faq_001'],
  ['faq_001', 'faq_001', null],
  ['faq_001', 'faq_003', 'faq_003'],
])('a tap with %s open on %s leaves %s open', (open, tapped, expected) => {
  expect(toggleOpen(open, tapped)).toBe(expected);
});

describe('superseded FAQ tables', () => {
  it('has one chip per category in order of first occurrence, counting every entry', () => {
    // Features occurs three times but gets a single chip, and the counts add up to the ten
    // entries.
    expect(faqCategoryChips(DEFAULT_FAQ).map((chip) => `${chip.icon}${chip.label} (${chip.count})`)).toEqual([
      '📱General (1)',
      '🏆Evaluation Levels (1)',
      '⚙️Technical (1)',
      '🔔Notifications (1)',
      '✨Features (3)',
      '🔧Settings (1)',
      '📊Scoring (1)',
      '🔒Privacy (1)',
    ]);
  });

  it('shows an unknown key as itself with 📋, and no inherited name counts as known', () => {
    // With no label or icon of its own, the key is shown unchanged beside the default icon.
    expect([faqCategoryLabel('billing'), faqCategoryIcon('billing')]).toEqual(['billing', '📋']);
    // Both names exist on every plain object by inheritance, so these would fail if the tables
    // were indexed without an own-property check.
    expect([faqCategoryLabel('toString'), faqCategoryIcon('constructor')]).toEqual(['toString', '📋']);
  });

  it.each<[string, string | null, string]>([
    ['zebra crossing', null, '0 results for "zebra crossing"'],
    ['', 'features', '3 results in Features'],
    ['sync', 'technical', '1 result for "sync" in Technical'],
    ['SYNC', null, '2 results for "SYNC"'],
    ['', null, '10 results'],
    ['', 'billing', '0 results in billing'],
  ])('search %j in %s reads %s', (search, category, line) => {
    // The count comes from the real filter, so each row tests filter and wording together: "sync"
    // finds two entries, and choosing technical leaves one, which also needs the singular
    // "result".
    const listed = filterFaqByCategory(DEFAULT_FAQ, search, category);
    expect(faqResultsLine(listed.length, search, category)).toBe(line);
  });

  it('reads "0 results" with neither search nor category', () => {
    expect(faqResultsLine(0, '', null)).toBe('0 results');
  });
});
