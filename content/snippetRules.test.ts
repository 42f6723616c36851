/*
 * Checks the rules that turn stored documents into the snippets a screen draws: order, rejected
 * records, category filter, look and tint. Small builders make the documents, and `console.warn`
 * is replaced for each test so that the warnings can be counted.
 */
import { COLORS } from '@/core/theme';
import type { ParsedDocument } from '@/data/useDatabase';

import { readSnippets, snippetLook, snippetsForCategory, tint } from './snippetRules';

const doc = (id: string, updatedAt: string, data: Record<string, unknown>): ParsedDocument => ({
  _id: id,
  _rev: null,
  data,
  synced: 1,
  updated_at: updatedAt,
});
/**
 * Holds exactly the four drawn fields, so it doubles as the expected result when extra fields are
 * dropped.
 */
const record = (categoryId: string) => ({ categoryId, title: `t ${categoryId}`, body: 'b', tip: 'tip' });

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('readSnippets', () => {
  it('lists the newest update first and breaks a tie of one second on _id', () => {
    const items = readSnippets([
      doc('snippet_c', '2026-01-01 08:00:00', record('staff')),
      doc('snippet_b', '2026-01-01 08:00:00', record('attendance')),
      doc('snippet_z', '2026-01-02 08:00:00', record('community')),
      doc('snippet_a', '2026-01-01 08:00:00', record('assessment')),
    ]);
    // `snippet_z` leads by its later day; the other three share one second and fall back to id
    // order, whatever order they came in.
    expect(items.map((item) => item.id)).toEqual(['snippet_z', 'snippet_a', 'snippet_b', 'snippet_c']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing tip', { categoryId: 'staff', title: 't', body: 'b' }],
    ['a numeric title', { categoryId: 'staff', title: 5, body: 'b', tip: 't' }],
    ['a category that is not text', { categoryId: null, title: 't', body: 'b', tip: 't' }],
  ])('skips a record with %s, warning once per id', (_, data) => {
    // Each row needs its own id, since a warning is given once per id and a shared one could stay
    // silent in a later row. The JSON lengths 45, 53 and 52 keep them apart.
    const id = `snippet_bad_${JSON.stringify(data).length}`;
    const documents = [
      doc(id, '2026-01-01 08:00:00', data),
      doc('snippet_ok', '2026-01-01 08:00:00', record('x')),
    ];
    expect(readSnippets(documents).map((item) => item.id)).toEqual(['snippet_ok']);
    // A second read of the same documents must add no warning.
    readSnippets(documents);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[Snippets] skipping a snippet whose record does not fit:', id);
  });

  it('keeps only the drawn fields', () => {
    const [item] = readSnippets([doc('snippet_x', 'x', { ...record('staff'), createdAt: 'now', extra: 1 })]);
    // `toEqual` would fail if `createdAt` or `extra` were still there.
    expect(item?.snippet).toEqual(record('staff'));
  });
});

it('filters by category, or lists all for none', () => {
  const items = readSnippets([
    doc('snippet_1', 's', record('attendance')),
    doc('snippet_2', 's', record('staff')),
  ]);
  expect(snippetsForCategory(items, null)).toHaveLength(2);
  expect(snippetsForCategory(items, 'staff').map((item) => item.id)).toEqual(['snippet_2']);
  // A category without snippets gives an empty list, not the full one.
  expect(snippetsForCategory(items, 'assessment')).toEqual([]);
});

it.each([
  ['attendance', { color: COLORS.categories[0], icon: '\u{1F5D3}\u{FE0F}', name: 'ATTENDANCE' }],
  ['lesson_notes', { color: COLORS.categories[1], icon: '📝', name: 'LESSON NOTES' }],
  ['admin_governance', { color: COLORS.royal, icon: '📋', name: 'ADMIN_GOVERNANCE' }],
])('draws the category %s as %o', (categoryId, look) => {
  expect(snippetLook(categoryId)).toEqual(look);
});

it('tints a colour at about 8 %', () => {
  // The added `14` is the alpha byte in hex: 20 of 255, about 7.8 %.
  expect(tint('#3B6DB5')).toBe('#3B6DB514');
});
