/*
 * The entries of the bottom bar, reachable by key or as a list in bar order.
 */
import type { TranslationKey } from '@/i18n';

export type BottomMenuKey = 'leftMenu' | 'tasks' | 'home' | 'categories' | 'search';

type BottomMenuItem = { index: number; key: BottomMenuKey; title: TranslationKey; icon: string };

/**
 * Each index is also the value setBottomMenuIndex takes to open that entry: 0 is the menu, 2 is
 * Home. Indexes must stay unique.
 */
export const bottomMenuItems: Record<BottomMenuKey, BottomMenuItem> = {
  leftMenu: { index: 0, key: 'leftMenu', title: 'BOTTOM Menu', icon: 'menu' },
  tasks: { index: 1, key: 'tasks', title: 'BOTTOM Tasks', icon: 'calendar-check' },
  home: { index: 2, key: 'home', title: 'BOTTOM Home', icon: 'home' },
  categories: { index: 3, key: 'categories', title: 'BOTTOM Categories', icon: 'folder' },
  search: { index: 4, key: 'search', title: 'BOTTOM Search', icon: 'magnify' },
};

export const bottomMenuList = Object.values(bottomMenuItems).sort((a, b) => a.index - b.index);
