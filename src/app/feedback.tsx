/*
 * Puts FeedbackScreen on its route, with the shared screen error boundary.
 */
import { FeedbackScreen } from '@/account/feedback/FeedbackScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default FeedbackScreen;
