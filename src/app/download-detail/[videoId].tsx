/*
 * Opens DownloadDetailScreen for the videoId segment of the address.
 */
import { DownloadDetailScreen } from '@/downloads/screens/DownloadDetailScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default DownloadDetailScreen;
