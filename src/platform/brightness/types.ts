/** The window's brightness, 0 to 1 (only this app's window; the system setting is untouched). */
export interface WindowBrightnessApi {
  /** The window's brightness, or null where there is none to read (a browser). */
  getWindowBrightness(): Promise<number | null>;
  setWindowBrightness(value: number): Promise<void>;
  /** Gives the window back to the system's brightness. */
  restoreSystemBrightness(): Promise<void>;
}
