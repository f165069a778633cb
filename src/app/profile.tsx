/*
 * Puts ProfileScreen on its route, with the shared screen error boundary.
 */
import { ProfileScreen } from '@/account/profile/ProfileScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default ProfileScreen;
