import type { Category } from '@/categories/types';
import { translateIn } from '@/i18n';

import { foldText, WORD_CHAR } from './folding';
import type { IgnoredPart } from './types';

export type CategoryMatch = { categoryId: string; start: number; end: number };

/** What a category may be called: its title and, for a built-in one, its name in each language. */
function namesOf(category: Category): string[] {
  const names = [category.title];
  for (const locale of ['en', 'tr']) {
    const translated = category.i18nTitle ? translateIn(locale, category.i18nTitle) : '';
    if (translated && !translated.startsWith('[missing')) names.push(translated);
  }
  const folded = names.filter((name) => typeof name === 'string' && name.trim()).map(foldText);
  // "#tümkategoriler" as well as "#tüm kategoriler".
  return [...new Set([...folded, ...folded.map((name) => name.replace(/\s+/g, ''))])];
}

const overlaps = (a: { start: number; end: number }, b: { start: number; end: number }) =>
  a.start < b.end && b.start < a.end;

/**
 * The first `#name` naming one of the categories, in any letter case and with or without the
 * Turkish letters ("#ALIŞVERİŞ", "#alisveris", "#shopping"); the longest name wins where one
 * begins another. A `#` inside a word ("C#") names nothing.
 */
export function findCategory(
  text: string,
  categories: readonly Category[],
  ignore: readonly IgnoredPart[] = [],
): CategoryMatch | null {
  const folded = foldText(text);
  const names = categories.map((category) => ({ id: category.id, names: namesOf(category) }));
  for (let at = folded.indexOf('#'); at >= 0; at = folded.indexOf('#', at + 1)) {
    if (at > 0 && WORD_CHAR.test(folded[at - 1])) continue;
    let best: CategoryMatch | null = null;
    for (const { id, names: candidates } of names) {
      for (const name of candidates) {
        const end = at + 1 + name.length;
        if (!folded.startsWith(name, at + 1) || WORD_CHAR.test(folded[end] ?? '')) continue;
        if (!best || end > best.end) best = { categoryId: id, start: at, end };
      }
    }
    const ignored = ignore.some((part) => part.kind === 'category' && best && overlaps(part, best));
    if (best && !ignored) return best;
  }
  return null;
}
