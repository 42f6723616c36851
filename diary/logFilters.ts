import type { DiaryEntry } from './types';

/** The logs screen's chips, in order; "Monitor" and "Teach" show their roles' labels. */
export const LOG_FILTER_OPTIONS = [
  'All',
  'Monitor',
  'Counsel',
  'Mentor',
  'Commend',
  'Intervene',
  'Empathize',
  'Escalate',
  'Teach',
] as const;

const CHIP_LABELS: Partial<Record<string, string>> = { Monitor: 'Compliance', Teach: 'Representation' };

export const filterChipLabel = (option: string): string => CHIP_LABELS[option] ?? option;

/** Under "All" every entry; otherwise those whose role (or department) is the option's word, in order. */
export function filterDiaryEntries(entries: readonly DiaryEntry[], option: string): readonly DiaryEntry[] {
  if (option === 'All') return entries;
  const word = option.toLowerCase();
  return entries.filter((entry) => entry.leadershipRole === word || entry.department === word);
}
