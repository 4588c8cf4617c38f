import { getLocale, translateStored } from '@/i18n';
import { getPlatform } from '@/platform';
import { loadCategories } from '@/storage/listStorage';

import type { Category } from './types';

export type NewCategory = { id?: string; title: string; icon: string; iconColor?: string };

/**
 * A name as compared: without the spaces around, lower-cased without locale rules and by the
 * current language's, so that "ALIŞVERIŞ" typed in Turkish is "alışveriş" while "BUSINESS"
 * stays "business".
 */
function nameKeys(name: unknown): [string, string] {
  const trimmed = String(name ?? '').trim();
  let inLanguage: string;
  try {
    inLanguage = trimmed.toLocaleLowerCase(getLocale());
  } catch {
    inLanguage = trimmed.toLowerCase();
  }
  return [trimmed.toLowerCase(), inLanguage];
}

/**
 * Whether another category than `exceptId` already goes by this name: its title or the name it
 * shows in the current language, whatever the letter case and the spaces around.
 */
export function categoryNameTaken(
  categories: readonly Category[],
  name: string,
  exceptId?: string,
): boolean {
  const [plain, inLanguage] = nameKeys(name);
  const same = (other: unknown) => {
    const [otherPlain, otherInLanguage] = nameKeys(other);
    return otherPlain === plain || otherInLanguage === inLanguage;
  };
  return categories.some(
    (category) =>
      category.id !== exceptId && (same(category.title) || same(categoryShownName(category))),
  );
}

/** A new category record, or nothing for no payload or a name already taken. */
export function _addCategory(payload: NewCategory | null | undefined): Category | undefined {
  if (!payload || typeof payload.title !== 'string') return undefined;
  if (categoryNameTaken(loadCategories(), payload.title)) return undefined;
  return {
    id: payload.id || getPlatform().newId(),
    title: payload.title,
    i18nTitle: '',
    icon: payload.icon,
    iconColor: payload.iconColor,
    createdAt: new Date(),
  };
}

/** The stored "All Categories" record, or an empty record when there is none. */
export function getDefaultCategory(): Category | Record<string, never> {
  return loadCategories().find((category) => category.id === 'defaultCategory') ?? {};
}

/** Built-in categories follow the interface language; the user's own show their title. */
export function categoryShownName(category: Pick<Category, 'title' | 'i18nTitle'>): string {
  const translated = translateStored(category.i18nTitle);
  return translated.startsWith('[missing') ? category.title : translated;
}
