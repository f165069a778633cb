/*
 * Puts ScanLoginScreen on its route, with the shared screen error boundary.
 */
import { ScanLoginScreen } from '@/account/webLogin/ScanLoginScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default ScanLoginScreen;
