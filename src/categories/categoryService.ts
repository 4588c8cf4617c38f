import { translateStored } from '@/i18n';
import { getPlatform } from '@/platform';
import { loadCategories } from '@/storage/listStorage';

import type { Category } from './types';

export type NewCategory = { id?: string; title: string; icon: string; iconColor?: string };

/**
 * Whether another category than `exceptId` already has this title, compared lower-cased
 * without locale rules. Only titles count: a name that equals a built-in category's translated
 * name is free.
 */
export function categoryNameTaken(
  categories: readonly Category[],
  name: string,
  exceptId?: string,
): boolean {
  const wanted = name.toLowerCase();
  return categories.some(
    (category) => category.id !== exceptId && String(category.title).toLowerCase() === wanted,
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
