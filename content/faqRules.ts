import type { FaqEntry } from '@/data/seeds';

/**
 * The entries whose question or answer holds the search text, ignoring case, in table order.
 * The text is taken as typed: a lone blank matches every entry that holds a blank.
 */
export function filterFaq(entries: readonly FaqEntry[], search: string): FaqEntry[] {
  if (search === '') return [...entries];
  const needle = search.toLowerCase();
  return entries.filter(
    (entry) => entry.question.toLowerCase().includes(needle) || entry.answer.toLowerCase().includes(needle),
  );
}

/** The open entry after a tap on `id`: the open one closes, any other opens alone. */
export function toggleOpen(open: string | null, id: string): string | null {
  return open === id ? null : id;
}

export const FAQ_CATEGORY_LABELS: Readonly<Record<string, string>> = {
  general: 'General',
  tiers: 'Evaluation Levels',
  technical: 'Technical',
  notifications: 'Notifications',
  features: 'Features',
  settings: 'Settings',
  privacy: 'Privacy',
  scoring: 'Scoring',
};

export const FAQ_CATEGORY_ICONS: Readonly<Record<string, string>> = {
  general: '📱',
  tiers: '🏆',
  technical: '⚙️',
  notifications: '🔔',
  features: '✨',
  settings: '🔧',
  privacy: '🔒',
  scoring: '📊',
};

const lookup = (table: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

export const faqCategoryLabel = (key: string) => lookup(FAQ_CATEGORY_LABELS, key) ?? key;
export const faqCategoryIcon = (key: string) => lookup(FAQ_CATEGORY_ICONS, key) ?? '📋';

export interface FaqCategoryChip {
  key: string;
  label: string;
  icon: string;
  count: number;
}

/** One chip per distinct category, in the order the categories first occur, counting all its entries. */
export function faqCategoryChips(entries: readonly FaqEntry[]): FaqCategoryChip[] {
  const counts = new Map<string, number>();
  for (const { category } of entries) counts.set(category, (counts.get(category) ?? 0) + 1);
  return [...counts].map(([key, count]) => ({
    key,
    label: faqCategoryLabel(key),
    icon: faqCategoryIcon(key),
    count,
  }));
}

/** The entries passing the search and, when one is chosen, the category. */
export function filterFaqByCategory(
  entries: readonly FaqEntry[],
  search: string,
  category: string | null,
): FaqEntry[] {
  const found = filterFaq(entries, search);
  return category === null ? found : found.filter((entry) => entry.category === category);
}

/** "0 results", "3 results in Features", `1 result for "sync" in Technical`. */
export function faqResultsLine(count: number, search: string, category: string | null): string {
  let line = `${count} ${count === 1 ? 'result' : 'results'}`;
  if (search !== '') line += ` for "${search}"`;
  if (category !== null) line += ` in ${faqCategoryLabel(category)}`;
  return line;
}
