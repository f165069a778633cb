/*
 * Puts MessagesScreen on its route, with the shared screen error boundary.
 */
import { MessagesScreen } from '@/account/messages/MessagesScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default MessagesScreen;
