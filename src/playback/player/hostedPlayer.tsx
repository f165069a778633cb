// On the device the player is part of the app's one bundle; the web build fetches it on first
// use (hostedPlayer.web.tsx). Both variants stay .tsx: the bundler looks for a platform variant
// under the same extension only.
export { CustomVideoPlayer } from './CustomVideoPlayer';

/** Nothing to fetch: the player's code is already there. */
export function loadPlayerCode(): Promise<void> {
  return Promise.resolve();
}
