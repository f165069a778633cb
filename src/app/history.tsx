/*
 * Puts HistoryScreen on its route, with the shared screen error boundary.
 */
import { HistoryScreen } from '@/account/history/HistoryScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default HistoryScreen;
