/** On the device the video surface is part of the app: nothing to fetch ahead. */
export function preloadPlaybackCode(): Promise<void> {
  return Promise.resolve();
}
