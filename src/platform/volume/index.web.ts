import type { MediaVolumeApi } from './types';

export type { MediaVolumeApi } from './types';

// A page has no system volume: the loudness is the video elements' own volume.
let level = 1;
const elements = new Set<HTMLMediaElement>();
const listeners = new Set<(value: number) => void>();

function onElementVolume(event: Event): void {
  const value = (event.target as HTMLMediaElement).volume;
  if (value === level) return;
  level = value;
  [...listeners].forEach((listener) => listener(value));
}

/** The web video surface registers its element so that it plays at the media volume. */
export function registerMediaElement(element: HTMLMediaElement): () => void {
  element.volume = level;
  element.addEventListener('volumechange', onElementVolume);
  elements.add(element);
  return () => {
    element.removeEventListener('volumechange', onElementVolume);
    elements.delete(element);
  };
}

export const mediaVolume: MediaVolumeApi = {
  getMediaVolume: async () => level,
  async setMediaVolume(value) {
    level = Math.min(1, Math.max(0, value));
    elements.forEach((element) => {
      element.volume = level;
    });
  },
  subscribeMediaVolume(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
