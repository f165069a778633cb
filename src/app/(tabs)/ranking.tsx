/*
 * Maps the ranking route to RankingScreen, which the router needs as the default export.
 */
import { RankingScreen } from '@/catalogue/ranking/RankingScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default RankingScreen;
