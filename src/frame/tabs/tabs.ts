/** The four tabs in bar order: route name and title. */
export const TABS = [
  { name: 'index', title: '首页' },
  { name: 'ranking', title: '排行榜' },
  { name: 'ai-recommend', title: 'AI搜' },
  { name: 'mine', title: '我的' },
] as const;

export type TabName = (typeof TABS)[number]['name'];
