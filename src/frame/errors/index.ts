export { PartErrorBoundary, RootErrorBoundary, ScreenErrorBoundary } from './boundaries';
export { ScreenErrorView, type ScreenErrorViewProps } from './ScreenErrorView';
