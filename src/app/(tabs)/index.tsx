/*
 * Makes HomeScreen the tab group's index route, with render errors going to ScreenErrorBoundary.
 */
import { HomeScreen } from '@/catalogue/home/HomeScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default HomeScreen;
