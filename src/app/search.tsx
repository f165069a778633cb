/*
 * Puts SearchScreen on its route, with the shared screen error boundary.
 */
import { SearchScreen } from '@/catalogue/search/SearchScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default SearchScreen;
