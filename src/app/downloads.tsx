/*
 * Puts DownloadsScreen on its route, with the shared screen error boundary.
 */
import { DownloadsScreen } from '@/downloads/screens/DownloadsScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default DownloadsScreen;
