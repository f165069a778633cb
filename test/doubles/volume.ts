/** Media volume for jest: a value the test sets or changes as the system would; writes recorded. */
import type { MediaVolumeApi } from '@/platform/volume/types';

let value: number | null = 0.8;
let writes: number[] = [];
let failure: Error | null = null;
const listeners = new Set<(value: number) => void>();

export const mediaVolume: MediaVolumeApi = {
  getMediaVolume: async () => {
    if (failure) throw failure;
    return value;
  },
  setMediaVolume: async (next) => {
    writes.push(next);
    if (failure) throw failure;
    value = next;
  },
  subscribeMediaVolume(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The system's volume changes (the user pressed a volume key). */
export function changeSystemVolume(next: number): void {
  value = next;
  [...listeners].forEach((listener) => listener(next));
}

export function setMediaVolumeValue(next: number | null): void {
  value = next;
}

export function volumeWrites(): number[] {
  return [...writes];
}

export function volumeListenerCount(): number {
  return listeners.size;
}

export function failVolume(error: Error | null): void {
  failure = error;
}

export function resetVolume(): void {
  value = 0.8;
  writes = [];
  failure = null;
  listeners.clear();
}
