/**
 * A browser has no system splash screen. The page records whether the app still holds one
 * (`data-splash-screen` on the root element: "held", then "hidden"), so a page style or a
 * browser test can follow the start-up's readiness.
 */
function mark(state: 'held' | 'hidden'): void {
  if (typeof document !== 'undefined') document.documentElement.setAttribute('data-splash-screen', state);
}

export function keepSplashScreen(): void {
  mark('held');
}

export function hideSplashScreen(): void {
  mark('hidden');
}
