export { TabsLayout } from './TabsLayout';
export { TabAiIcon, TabHomeIcon, TabMineIcon, TabRankingIcon, type TabIconProps } from './TabIcons';
export { TABS, type TabName } from './tabs';
