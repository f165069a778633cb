/*
 * Puts FavoritesScreen on its route, with the shared screen error boundary.
 */
import { FavoritesScreen } from '@/account/favorites/FavoritesScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default FavoritesScreen;
