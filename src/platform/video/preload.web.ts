import { HLS_MIME, loadHls } from './hlsLoader.web';

/**
 * Fetches ahead what this browser needs to play HLS: nothing where it plays HLS itself,
 * else hls.js. A failed fetch is forgotten (the surface's own load tries again).
 */
export function preloadPlaybackCode(): Promise<void> {
  if (typeof document === 'undefined' || document.createElement('video').canPlayType(HLS_MIME) !== '') return Promise.resolve();
  return loadHls().then(() => undefined);
}
