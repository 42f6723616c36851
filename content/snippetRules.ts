import { createLogger } from '@/core/logger';
import { COLORS } from '@/core/theme';
import type { ParsedDocument } from '@/data/useDatabase';
import { getCategoryById } from '@/evaluation/categories';

const log = createLogger('[Snippets]');

/** The fields of a snippet record the screen draws. */
export interface SnippetView {
  categoryId: string;
  title: string;
  body: string;
  tip: string;
}

export interface SnippetItem {
  /** The snippet document's id, which tells the cards apart. */
  id: string;
  snippet: SnippetView;
}

const warnedIds = new Set<string>();

function asSnippet(data: Record<string, unknown>): SnippetView | null {
  const { categoryId, title, body, tip } = data;
  if (
    typeof categoryId !== 'string' ||
    typeof title !== 'string' ||
    typeof body !== 'string' ||
    typeof tip !== 'string'
  ) {
    return null;
  }
  return { categoryId, title, body, tip };
}

/**
 * The snippet documents that fit, newest update first. Rows written in one second tie on `updated_at`;
 * `_id` settles them so every device lists them alike. A document that does not fit (it may come from
 * the server) is skipped, with one warning per id.
 */
export function readSnippets(documents: readonly ParsedDocument[]): SnippetItem[] {
  const items: (SnippetItem & { updatedAt: string })[] = [];
  for (const document of documents) {
    const snippet = asSnippet(document.data);
    if (snippet) {
      items.push({ id: document._id, snippet, updatedAt: String(document.updated_at) });
    } else if (!warnedIds.has(document._id)) {
      warnedIds.add(document._id);
      log.warn('skipping a snippet whose record does not fit:', document._id);
    }
  }
  items.sort((a, b) =>
    a.updatedAt === b.updatedAt ? compareText(a.id, b.id) : compareText(b.updatedAt, a.updatedAt),
  );
  return items.map(({ id, snippet }) => ({ id, snippet }));
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The snippets of the selected category, or all of them when none is selected, in the order read. */
export function snippetsForCategory(items: readonly SnippetItem[], categoryId: string | null): SnippetItem[] {
  return categoryId === null ? [...items] : items.filter((item) => item.snippet.categoryId === categoryId);
}

export interface SnippetLook {
  color: string;
  icon: string;
  name: string;
}

/** How a snippet's category is drawn; a category that is no governance category gets the fallbacks. */
export function snippetLook(categoryId: string): SnippetLook {
  const category = getCategoryById(categoryId);
  return category
    ? { color: category.color, icon: category.icon, name: category.shortName.toUpperCase() }
    : { color: COLORS.royal, icon: '📋', name: categoryId.toUpperCase() };
}

/** The colour at about 8 % opacity, for the tip box. */
export function tint(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}14` : color;
}
