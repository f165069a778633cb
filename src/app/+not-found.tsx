/*
 * Shows NotFoundScreen for addresses that match no other route.
 */
import { NotFoundScreen } from '@/frame/NotFoundScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default NotFoundScreen;
