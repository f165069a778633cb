/** The media (music) volume, 0 to 1, changed without the system's own volume display. */
export interface MediaVolumeApi {
  /** The current media volume, or null where it cannot be read. */
  getMediaVolume(): Promise<number | null>;
  setMediaVolume(value: number): Promise<void>;
  /** Calls `listener` with every later change of the media volume; returns the remover. */
  subscribeMediaVolume(listener: (value: number) => void): () => void;
}
