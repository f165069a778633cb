/** The native splash screen for jest: whether it is held and how often it was hidden. */
let held = false;
let hidden = 0;

export function keepSplashScreen(): void {
  held = true;
}

export function hideSplashScreen(): void {
  hidden += 1;
  held = false;
}

export function splashState(): { held: boolean; hideCount: number } {
  return { held, hideCount: hidden };
}

export function resetSplashScreen(): void {
  held = false;
  hidden = 0;
}
