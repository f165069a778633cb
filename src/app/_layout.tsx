import { RootLayout } from '@/frame/RootLayout';
import { loadPlayerCode } from '@/playback/player/hostedPlayer';

export { RootErrorBoundary as ErrorBoundary } from '@/frame/errors';

// The tab group is the stack's first entry, also when a link opens another screen.
export const unstable_settings = { initialRouteName: '(tabs)' };

/** The screens that work offline, and the player local play draws: where code is split, it is fetched ahead. */
const loadOfflineScreens = () =>
  Promise.all([import('./downloads'), import('./downloading'), import('./download-detail/[videoId]'), import('./local-play'), loadPlayerCode()]);

/** The screen a tap on a cover opens, and its player: where code is split, fetched once the home grid is up. */
const loadPlayScreen = () => Promise.all([import('./play/[id]'), loadPlayerCode()]);

export default function Layout() {
  return <RootLayout loadOfflineScreens={loadOfflineScreens} loadPlayScreen={loadPlayScreen} />;
}
