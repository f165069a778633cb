/** Window brightness for jest: a value the test sets, writes recorded; reads and writes can fail. */
import type { WindowBrightnessApi } from '@/platform/brightness/types';

let value: number | null = 0.6;
let writes: number[] = [];
let restores = 0;
/**
 * While set, reads, writes and restores all reject with it.
 */
let failure: Error | null = null;

export const windowBrightness: WindowBrightnessApi = {
  getWindowBrightness: async () => {
    if (failure) throw failure;
    return value;
  },
  setWindowBrightness: async (next) => {
    // Recorded before the failure check, so a rejected write still shows up here while `value`
    // keeps its old level.
    writes.push(next);
    if (failure) throw failure;
    value = next;
  },
  restoreSystemBrightness: async () => {
    // Failed restores count too, and `value` stays as last set.
    restores += 1;
    if (failure) throw failure;
  },
};

export function setWindowBrightnessValue(next: number | null): void {
  value = next;
}

export function brightnessWrites(): number[] {
  return [...writes];
}

export function brightnessRestores(): number {
  return restores;
}

export function failBrightness(error: Error | null): void {
  failure = error;
}

export function resetBrightness(): void {
  value = 0.6;
  writes = [];
  restores = 0;
  failure = null;
}
