import { RootLayout } from '@/frame/RootLayout';

// The tab group is the stack's first entry, also when a link opens another screen.
export const unstable_settings = { initialRouteName: '(tabs)' };

/** The screens that work offline: where code is split by route, it is fetched ahead. */
const loadOfflineScreens = () =>
  Promise.all([import('./downloads'), import('./downloading'), import('./download-detail/[videoId]'), import('./local-play')]);

export default function Layout() {
  return <RootLayout loadOfflineScreens={loadOfflineScreens} />;
}
