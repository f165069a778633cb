/*
 * Maps the mine route to MineScreen; the file name sets the path.
 */
import { MineScreen } from '@/account/mine/MineScreen';

export { ScreenErrorBoundary as ErrorBoundary } from '@/frame/errors';

export default MineScreen;
