/*
 * Holds the built-in categories and the icon names on offer as plain data; each `i18nTitle` is a
 * translation key, and `title` is the text shown when that key has no translation.
 */
import type { Category } from './types';

/**
 * Code finds this record by its id, both in storage and in the slice, so a changed id would no
 * longer match records already stored.
 */
export const DEFAULT_CATEGORY: Category = {
  id: 'defaultCategory',
  title: 'All Categories',
  i18nTitle: 'CATEGORY All Categories',
  iconColor: 'primary',
  icon: 'folder',
};

/**
 * The id is optional because just the first row has one; a row without it is not yet a full
 * `Category`.
 */
type DefaultCategoryRow = { id?: string; title: string; i18nTitle: string; icon: string };

export const defaultCategories: DefaultCategoryRow[] = [
  DEFAULT_CATEGORY,
  { title: 'Business', i18nTitle: 'CATEGORY Work', icon: 'cellphone' },
  { title: 'Education', i18nTitle: 'CATEGORY Education', icon: 'book-account' },
  { title: 'Personal', i18nTitle: 'CATEGORY Personal', icon: 'account' },
  { title: 'Payments', i18nTitle: 'CATEGORY Payments', icon: 'cash' },
  { title: 'Shopping', i18nTitle: 'CATEGORY Shopping', icon: 'cart' },
  { title: 'Travel', i18nTitle: 'CATEGORY Travel', icon: 'train-car' },
  { title: 'Sports', i18nTitle: 'CATEGORY Sports', icon: 'soccer' },
  { title: 'Social', i18nTitle: 'CATEGORY Social', icon: 'account-multiple' },
  { title: 'Meeting', i18nTitle: 'CATEGORY Meeting', icon: 'calendar-clock-outline' },
  { title: 'Other', i18nTitle: 'CATEGORY Other', icon: 'alpha-o-circle' },
];

/** The icons the category editor offers, by their names in the icon set. */
export const defaultCategoryIcons = [
  'folder',
  'dolphin',
  'car',
  'checkbook',
  'account',
  'cellphone',
  'tshirt-v',
  'cash',
  'database',
  'alarm',
  'calendar',
  'code-braces',
  'brush-variant',
  'emoticon',
  'baguette',
  'cake',
  'check-circle',
  'checkerboard',
  'web',
  'box-cutter',
  'water',
  'bed',
  'home',
  'heart',
  'music',
  'nature',
  'map-marker',
  'bell',
  'face-man',
  'face-woman',
  'camera',
  'cog',
  'cart',
  'walk',
  'format-list-bulleted',
  'tooltip',
  'film',
] as const;

/**
 * Derived from the `as const` list, so adding an icon there widens this union too.
 */
export type CategoryIcon = (typeof defaultCategoryIcons)[number];
