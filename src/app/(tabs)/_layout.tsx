/*
 * Binds the tab group's layout route to TabsLayout, which wraps the sibling screens.
 */
import { TabsLayout } from '@/frame/tabs';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default TabsLayout;
