import type { HomeCategory } from '@/client/catalogue';
import type { TopTabRoute } from '@/catalogue/topTabs';

import { RECOMMEND_TAB_KEY, RECOMMEND_TAB_TITLE } from '../constants';

/**
 * Tab key of each category: its English key lower-cased. A category without one, or with one
 * already taken, gets a key of its own so the pager can still tell the tabs apart.
 */
export function categoryTabKeys(categories: readonly HomeCategory[]): string[] {
  const taken = new Set<string>([RECOMMEND_TAB_KEY]);
  return categories.map((category, index) => {
    const wanted = typeof category.type_en === 'string' ? category.type_en.toLowerCase() : '';
    const key = wanted !== '' && !taken.has(wanted) ? wanted : `category-${index}`;
    taken.add(key);
    return key;
  });
}

/** "首页" first, then one tab per category, labelled by its name. */
export function buildHomeTabs(categories: readonly HomeCategory[]): TopTabRoute[] {
  const keys = categoryTabKeys(categories);
  return [
    { key: RECOMMEND_TAB_KEY, title: RECOMMEND_TAB_TITLE },
    ...categories.map((category, index) => ({ key: keys[index], title: category.type_name })),
  ];
}

/** The selected tab stays in range when the categories shrink. */
export function clampTabIndex(index: number, tabCount: number): number {
  return Math.max(0, Math.min(index, tabCount - 1));
}
