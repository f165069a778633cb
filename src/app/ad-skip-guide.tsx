/*
 * Puts AdSkipGuideScreen on its route, with the shared screen error boundary.
 */
import { AdSkipGuideScreen } from '@/ads/AdSkipGuideScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default AdSkipGuideScreen;
