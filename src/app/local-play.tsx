/*
 * Puts LocalPlayScreen on its route, with the shared screen error boundary.
 */
import { LocalPlayScreen } from '@/downloads/localPlay/LocalPlayScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default LocalPlayScreen;
