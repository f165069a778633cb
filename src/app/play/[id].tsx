/*
 * Opens PlayScreen for the id segment of the address.
 */
import { PlayScreen } from '@/playback/play';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default PlayScreen;
