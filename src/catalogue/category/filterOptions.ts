/** The fixed filter values of the four known categories, and the sort keys. */

export interface FilterConfig {
  class: string[];
  area: string[];
  year: string[];
}

export const SORT_OPTIONS = [
  { value: 'hits', label: '人气' },
  { value: 'time', label: '最新' },
  { value: 'score', label: '评分' },
  { value: 'year', label: '年份' },
] as const;

export type SortValue = (typeof SORT_OPTIONS)[number]['value'];

/** The current year (device clock, local time) down to `lowestYear`, then the tail labels. */
export function generateYearOptions(lowestYear: number, tail: readonly string[], now: Date = new Date()): string[] {
  const years: string[] = [];
  for (let year = now.getFullYear(); year >= lowestYear; year -= 1) years.push(String(year));
  return [...years, ...tail];
}

/** The four categories' tables as of `now`. */
export function buildFilterOptions(now: Date = new Date()): Record<string, FilterConfig> {
  return {
    电影: {
      class: ['动作', '喜剧', '爱情', '科幻', '恐怖', '悬疑', '犯罪', '战争', '动画', '冒险', '历史', '灾难', '纪录', '剧情'],
      area: ['大陆', '香港', '台湾', '美国', '日本', '韩国', '泰国', '印度', '英国', '法国', '德国', '加拿大', '西班牙', '意大利', '澳大利亚'],
      year: generateYearOptions(2016, ['2015-2011', '2010-2000', '90年代', '80年代', '更早'], now),
    },
    剧集: {
      class: ['爱情', '古装', '武侠', '历史', '家庭', '喜剧', '悬疑', '犯罪', '战争', '奇幻', '科幻', '恐怖'],
      area: ['大陆', '香港', '台湾', '美国', '日本', '韩国', '泰国', '英国'],
      year: generateYearOptions(2021, ['2020-2016', '2015-2011', '2010-2000', '更早'], now),
    },
    综艺: {
      class: ['真人秀', '音乐', '脱口秀', '歌舞', '爱情'],
      area: ['大陆', '香港', '台湾', '美国', '日本', '韩国'],
      year: generateYearOptions(2011, ['更早'], now),
    },
    动漫: {
      class: ['冒险', '奇幻', '科幻', '武侠', '悬疑'],
      area: ['大陆', '日本', '欧美'],
      year: generateYearOptions(2011, ['更早'], now),
    },
  };
}

/** Built once, when the app starts. */
export const FILTER_OPTIONS: Readonly<Record<string, FilterConfig>> = buildFilterOptions();

const NO_FILTERS: FilterConfig = { class: [], area: [], year: [] };

/** The table of a known category; three empty lists for any other. */
export function getFilterOptions(categoryName: string): FilterConfig {
  return Object.prototype.hasOwnProperty.call(FILTER_OPTIONS, categoryName) ? FILTER_OPTIONS[categoryName] : NO_FILTERS;
}

/** The label of a sort value; "最新" for a value that matches none. */
export function sortLabelOf(value: string): string {
  return SORT_OPTIONS.find((option) => option.value === value)?.label ?? '最新';
}
