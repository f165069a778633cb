import type { HomeCategory, HomePageData, VodSummary } from '@/client/catalogue';

import { HOME_SECTION_SIZE } from '../constants';

/** One six-title block of the recommend tab. */
export interface HomeSection {
  title: string;
  videos: VodSummary[];
}

export interface HomeContent {
  recommendList: VodSummary[];
  hotSearchList: VodSummary[];
  categories: HomeCategory[];
  sections: HomeSection[];
  siteDomain: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id that is there and is neither 0 nor empty text. */
function hasUsableId(item: Record<string, unknown>): boolean {
  const id = item.vod_id;
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

function nameOf(item: Record<string, unknown>): string {
  return typeof item.vod_name === 'string' ? item.vod_name : '';
}

/** Titles a grid can show: a usable id and a name that is not blank. */
export function listedTitles(items: unknown): VodSummary[] {
  if (!Array.isArray(items)) return [];
  return items.filter(
    (item): item is VodSummary => isObject(item) && hasUsableId(item) && nameOf(item).trim() !== '',
  );
}

/** Hot searches keep a name of blanks; only an empty name is left out. */
function hotSearchTitles(items: unknown): VodSummary[] {
  if (!Array.isArray(items)) return [];
  return items.filter((item): item is VodSummary => isObject(item) && hasUsableId(item) && nameOf(item) !== '');
}

function categoriesOf(items: unknown): HomeCategory[] {
  if (!Array.isArray(items)) return [];
  return items.filter(isObject).map((category) => ({
    type_id: category.type_id as number,
    type_name: typeof category.type_name === 'string' ? category.type_name : '',
    type_en: category.type_en as string | undefined,
    type_sort: category.type_sort as number | undefined,
    videos: listedTitles(category.videos),
  }));
}

/** Everything the home tab shows, built from one home answer. */
export function buildHomeContent(answer: Partial<HomePageData> | null | undefined): HomeContent {
  const data = answer ?? {};
  const categories = categoriesOf(data.categories);
  const domain = isObject(data.siteConfig) ? data.siteConfig.domain : undefined;
  return {
    recommendList: listedTitles(data.recommend),
    hotSearchList: hotSearchTitles(data.hotSearch),
    categories,
    sections: categories.map((category) => ({
      title: category.type_name,
      videos: category.videos.slice(0, HOME_SECTION_SIZE),
    })),
    siteDomain: typeof domain === 'string' ? domain.trim() : '',
  };
}
