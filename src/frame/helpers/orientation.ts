import { useEffect } from 'react';

import { createLogger } from '@/platform/log';
import { getScreenSize, lockPortrait, unlockOrientation } from '@/platform/orientation';

import { TABLET_MIN_SHORT_SIDE } from './constants';

const log = createLogger('orientation');

/** A tablet by the whole screen's shorter side (not the window's). */
export function isTablet(): boolean {
  const { width, height } = getScreenSize();
  return Math.min(width, height) >= TABLET_MIN_SHORT_SIDE;
}

/** Tablets rotate freely; phones stay in portrait. Returns at once; failures are ignored. */
export function applyDefaultScreenOrientation(): void {
  try {
    const applied = isTablet() ? unlockOrientation() : lockPortrait();
    applied.catch((error: unknown) => log.debug('the platform refused the screen orientation', error));
  } catch {
    // the platform refused; the orientation stays as it is
  }
}

/** The play screen manages orientation itself. */
export function managesOwnOrientation(pathname: string): boolean {
  return pathname === '/play' || pathname.startsWith('/play/');
}

/** After the first display and every path change, puts the default orientation back. */
export function useRouteOrientationReset(pathname: string): void {
  useEffect(() => {
    if (!managesOwnOrientation(pathname)) applyDefaultScreenOrientation();
  }, [pathname]);
}
