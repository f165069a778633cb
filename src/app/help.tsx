/*
 * Puts HelpScreen on its route, with the shared screen error boundary.
 */
import { HelpScreen } from '@/account/help/HelpScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default HelpScreen;
