/*
 * Holds the fixed table of evaluation categories and finds entries in it. Questions and week
 * records refer to a category by its id, and screens take its names, icon and colour from here.
 * `getCategoriesForQuestions` narrows the table to what a question set covers, which is how the
 * analytics code gets the categories of a level. The lookups return the table's own objects, so
 * callers must treat them as read-only.
 */
import { COLORS } from '@/core/theme';

import type { Question } from './questions';

export interface GovernanceCategory {
  /**
   * The key that joins a category to questions and to the score rows of week records. If it
   * changes, stored rows under the old id no longer match and the category chart shows 0 for them.
   */
  id: string;
  /**
   * Equals the entry's position in the table and its slot in `COLORS.categories`; the three must
   * move together.
   */
  index: number;
  name: string;
  shortName: string;
  /**
   * The tests hold it to one sentence of 80 to 115 characters with a full stop at the end.
   */
  description: string;
  /**
   * May consist of several code points, as with the teacher icon, which joins two emoji with a
   * zero-width joiner. Its `length` is therefore not 1, and cutting it by characters would break
   * it.
   */
  icon: string;
  color: string;
}

// Fixed order: week records, term summaries and charts all list categories in this order.
export const CATEGORIES: readonly GovernanceCategory[] = [
  {
    id: 'attendance',
    index: 0,
    name: 'Attendance Management',
    shortName: 'Attendance',
    description: 'How daily attendance registers are taken, endorsed by the school leadership and kept safe.',
    icon: '\u{1F5D3}\u{FE0F}',
    color: COLORS.categories[0],
  },
  {
    id: 'lesson_notes',
    index: 1,
    name: 'Lesson Note Management',
    shortName: 'Lesson Notes',
    description:
      'The life of a lesson note, from writing and approval through teaching to its formal closing.',
    icon: '\u{1F4DD}',
    color: COLORS.categories[1],
  },
  {
    id: 'assessment',
    index: 2,
    name: 'Assessment and Performance',
    shortName: 'Assessment',
    description:
      'Keeping assessment records, reporting class results and following academic progress over the term.',
    icon: '\u{1F4CA}',
    color: COLORS.categories[2],
  },
  {
    id: 'academic_performance_quality',
    index: 3,
    name: 'Academic Performance Quality',
    shortName: 'Academic Quality',
    description:
      'How good the results are across the assessed subjects, class by class and across the school.',
    icon: '\u{1F393}',
    color: COLORS.categories[3],
  },
  {
    id: 'teacher_asset_quality',
    index: 4,
    name: 'Teacher Asset Quality',
    shortName: 'Teacher Quality',
    description:
      "The strength of the school's teaching staff and how well their skills are deployed in class.",
    icon: '\u{1F468}\u{200D}\u{1F3EB}',
    color: COLORS.categories[4],
  },
  {
    id: 'quality_assurance_observations',
    index: 5,
    name: 'Quality Assurance Observations',
    shortName: 'Quality Assurance',
    description:
      'What the weekly quality checks of teaching practice and school administration found wanting.',
    icon: '\u{1F50D}',
    color: COLORS.categories[5],
  },
  {
    id: 'classroom_student_outcomes',
    index: 6,
    name: 'Classroom & Student Outcomes',
    shortName: 'Classroom Outcomes',
    description:
      'Results, order and capacity in the classroom, serious student concerns and the load on teachers.',
    icon: '\u{1F465}',
    color: COLORS.categories[6],
  },
  {
    id: 'shes',
    index: 7,
    name: 'Safety, Health, Environment & Security',
    shortName: 'SHES',
    description:
      'School practice and awareness in safety, health, environment and security, shared with all.',
    icon: '\u{1F6E1}\u{FE0F}',
    color: COLORS.categories[7],
  },
  {
    id: 'academic_performance',
    index: 8,
    name: 'Academic Performance',
    shortName: 'Academic Performance',
    description: 'Results in English, Mathematics, indigenous languages and information technology subjects.',
    icon: '\u{1F4C8}',
    color: COLORS.categories[8],
  },
  {
    id: 'learning_environment',
    index: 9,
    name: 'Learning Environment',
    shortName: 'Learning Environment',
    description:
      'The condition, access, comfort and safety of the classrooms and laboratories students learn in.',
    icon: '\u{1F3EB}',
    color: COLORS.categories[9],
  },
  {
    id: 'sustainability',
    index: 10,
    name: 'School Sustainability',
    shortName: 'Sustainability',
    description:
      'Long-term systems: facilities, digital processes, security and the basic services a school needs.',
    icon: '\u{1F331}',
    color: COLORS.categories[10],
  },
];

export function getCategoryById(id: string): GovernanceCategory | undefined {
  // An id that is not in the table gives undefined, so callers have to handle a miss, for example
  // for an id read from an old record.
  return CATEGORIES.find((category) => category.id === id);
}

export function getCategoryByIndex(index: number): GovernanceCategory | undefined {
  // Compares the `index` field instead of reading `CATEGORIES[index]`, so the result does not
  // depend on the position in the array. The table ends at 10, so 11 gives undefined.
  return CATEGORIES.find((category) => category.index === index);
}

/** The categories that a set of questions touches, in table order. */
export function getCategoriesForQuestions(questions: readonly Question[]): GovernanceCategory[] {
  // Many questions can share one category; the set keeps each id once and makes the check below a
  // quick lookup.
  const asked = new Set(questions.map((question) => question.categoryId));
  // Filtering the table and not the questions gives table order whatever order the questions come
  // in. Questions of "shes" and then "attendance" give attendance first. An id without an entry
  // adds nothing, and no questions give an empty list.
  return CATEGORIES.filter((category) => asked.has(category.id));
}
