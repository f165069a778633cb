/**
 * The app's routes: each route file under src/app, the path the router derives from it,
 * and how it is presented. Every route is a screen of one root stack without a header;
 * the tab group is its first entry.
 */
export interface RouteEntry {
  /** Route file under src/app, without extension. */
  file: string;
  /** null for layouts. */
  path: string | null;
  /** Reachable by a link from outside the app. */
  external: boolean;
}

export const ROUTE_TABLE: readonly RouteEntry[] = [
  { file: '_layout', path: null, external: false },
  { file: '(tabs)/_layout', path: null, external: false },
  { file: '(tabs)/index', path: '/', external: true },
  { file: '(tabs)/ranking', path: '/ranking', external: true },
  { file: '(tabs)/ai-recommend', path: '/ai-recommend', external: true },
  { file: '(tabs)/mine', path: '/mine', external: true },
  { file: 'search', path: '/search', external: true },
  { file: 'play/[id]', path: '/play/[id]', external: true },
  // takes a file path on the device
  { file: 'local-play', path: '/local-play', external: false },
  { file: 'downloads', path: '/downloads', external: true },
  { file: 'downloading', path: '/downloading', external: true },
  { file: 'download-detail/[videoId]', path: '/download-detail/[videoId]', external: true },
  { file: 'favorites', path: '/favorites', external: true },
  { file: 'history', path: '/history', external: true },
  { file: 'messages', path: '/messages', external: true },
  // takes a whole message as its parameter
  { file: 'message-detail', path: '/message-detail', external: false },
  { file: 'feedback', path: '/feedback', external: true },
  { file: 'help', path: '/help', external: true },
  { file: 'profile', path: '/profile', external: true },
  { file: 'scan-login', path: '/scan-login', external: true },
  // confirms a web login: only after the app's own QR scan
  { file: 'web-login', path: '/web-login', external: false },
  { file: 'ad-skip-guide', path: '/ad-skip-guide', external: true },
  { file: 'CategoryScreen', path: '/CategoryScreen', external: true },
];

/** Stack entries with their own presentation; every other route joins with the defaults. */
export const STACK_DEFAULT_ANIMATION = 'slide_from_right';
export const SEARCH_ANIMATION = 'fade';
