/*
 * Serves AiRecommendScreen as a tab route; the router finds ErrorBoundary by that exact export
 * name.
 */
import { AiRecommendScreen } from '@/catalogue/ai/AiRecommendScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default AiRecommendScreen;
