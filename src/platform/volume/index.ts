/*
 * Reads, sets and watches the device's music volume through react-native-volume-manager, narrowing
 * results and events to plain numbers.
 */
import { VolumeManager } from 'react-native-volume-manager';

import type { MediaVolumeApi } from './types';

export type { MediaVolumeApi } from './types';

/** The music stream's events; other streams (ring, alarm...) are not the player's concern. */
function isMusicEvent(type: unknown): boolean {
  // An event that names no stream counts as music.
  return type === undefined || type === 'music';
}

export const mediaVolume: MediaVolumeApi = {
  async getMediaVolume() {
    const result = await VolumeManager.getVolume();
    // A result without `music` falls back to `volume`: { volume: 0.4 } gives 0.4, while a music
    // reading of 0 stays 0.
    const value = (result as { music?: unknown }).music ?? result.volume;
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  },
  async setMediaVolume(value) {
    await VolumeManager.setVolume(value, { type: 'music', showUI: false, playSound: false });
  },
  subscribeMediaVolume(listener) {
    const subscription = VolumeManager.addVolumeListener((result) => {
      if (isMusicEvent(result.type) && typeof result.volume === 'number') listener(result.volume);
    });
    return () => subscription.remove();
  },
};
