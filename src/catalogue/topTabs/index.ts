export {
  INDICATOR_WIDTH_RATIO,
  indicatorFrames,
  indicatorSpanAt,
  tabCentres,
  type IndicatorFrames,
  type IndicatorSpan,
} from './geometry';
export { StretchingIndicator, type StretchingIndicatorProps } from './StretchingIndicator';
export { TopTabBar, type TopTabBarProps, type TopTabRoute } from './TopTabBar';
