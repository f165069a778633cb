import { showToast } from '@/platform/toast';

import { PLAYER_TOAST_MS } from './constants';

/** Every toast of the player: the normal kind, at the bottom, for 2000 ms. */
export function playerToast(message: string): void {
  showToast({ type: 'normal', message, duration: PLAYER_TOAST_MS });
}
