/**
 * The status bar and the navigation bar. The app draws edge to edge, so neither bar has a
 * background of its own: the screen behind them shows, and a hidden navigation bar comes
 * back over the content on a swipe.
 */
export interface SystemBarsApi {
  /** Hides or shows the status bar with a fade. */
  setStatusBarHidden(hidden: boolean): void;
  /** Light or dark icons and text in the status bar. */
  setStatusBarStyle(style: 'light' | 'dark'): void;
  setNavigationBarHidden(hidden: boolean): Promise<void>;
}
