/*
 * Puts DownloadingScreen on its route, with the shared screen error boundary.
 */
import { DownloadingScreen } from '@/downloads/screens/DownloadingScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default DownloadingScreen;
