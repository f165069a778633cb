import { getDownloadManager } from './downloadManager';

/**
 * What the player loads for a finished download's playlist or file (`getLocalVideoPath`):
 * the path on the device; in the browser an address made from the stored files, freed by
 * `release()` when the player lets go of it.
 */
export function openLocalPlayback(path: string): Promise<{ uri: string; release(): void }> {
  return getDownloadManager().files.openLocalPlayback(path);
}
