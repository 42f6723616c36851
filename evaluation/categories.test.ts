/*
 * Pins the category table and its lookups: order, positions, colours, descriptions and icons. It
 * also runs the real question sets of the levels through `getCategoriesForQuestions`, so a change
 * to the questions can fail here as well as a change to the table.
 */
import type { EvaluationLevel } from '@/core/config';
import { COLORS } from '@/core/theme';

import { CATEGORIES, getCategoriesForQuestions, getCategoryById, getCategoryByIndex } from './categories';
import { getQuestionsByTier } from './questions';

describe('CATEGORIES', () => {
  it('lists the eleven categories in table order with their colours', () => {
    expect(CATEGORIES.map((c) => c.id)).toEqual([
      'attendance',
      'lesson_notes',
      'assessment',
      'academic_performance_quality',
      'teacher_asset_quality',
      'quality_assurance_observations',
      'classroom_student_outcomes',
      'shes',
      'academic_performance',
      'learning_environment',
      'sustainability',
    ]);
    // Position, `index` and colour slot must agree, so inserting a category in the middle means
    // renumbering those after it.
    CATEGORIES.forEach((category, i) => {
      expect(category.index).toBe(i);
      expect(category.color).toBe(COLORS.categories[i]);
      expect(category.color).toMatch(/^#[0-9a-fA-F]{6}$/);
    });
  });

  it('describes each category in one sentence of 80 to 115 characters ending in a full stop', () => {
    for (const { description } of CATEGORIES) {
      expect(description.length).toBeGreaterThanOrEqual(80);
      expect(description.length).toBeLessThanOrEqual(115);
      // The pattern allows no full stop, question mark or exclamation mark before the last
      // character, so an abbreviation such as "e.g." fails too.
      expect(description).toMatch(/^[A-Z][^.?!]*\.$/);
    }
  });

  it.each([
    ['attendance', '\u{1F5D3}\u{FE0F}'],
    ['shes', '\u{1F6E1}\u{FE0F}'],
    ['teacher_asset_quality', '\u{1F468}\u{200D}\u{1F3EB}'],
    ['sustainability', '\u{1F331}'],
  ])('stores the icon of %s as its whole sequence', (id, icon) => {
    // The comparison covers the invisible code points as well: losing the variation selector or
    // the zero-width joiner can change how the icon is drawn.
    expect(getCategoryById(id)?.icon).toBe(icon);
  });

  it('finds entries by id and index, and nothing for unknown keys', () => {
    expect(getCategoryById('shes')?.name).toBe('Safety, Health, Environment & Security');
    expect(getCategoryById('staff')).toBeUndefined();
    expect(getCategoryByIndex(6)?.id).toBe('classroom_student_outcomes');
    expect(getCategoryByIndex(11)).toBeUndefined();
  });
});

describe('getCategoriesForQuestions', () => {
  // The levels do not simply add to one another: categories 3 and 4 appear at the entry level
  // only, while 6 starts at the intermediate level.
  it.each([
    ['entry', [0, 1, 2, 3, 4, 5, 7]],
    ['intermediate', [0, 1, 2, 5, 6, 7]],
    ['mature', [0, 1, 2, 5, 6, 7, 8, 9, 10]],
  ] as [EvaluationLevel, number[]][])('gives the %s categories in table order', (level, indexes) => {
    expect(getCategoriesForQuestions(getQuestionsByTier(level)).map((c) => c.index)).toEqual(indexes);
  });

  it('gives nothing for no questions', () => {
    expect(getCategoriesForQuestions([])).toEqual([]);
  });
});
