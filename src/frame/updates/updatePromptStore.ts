import { create } from 'zustand';

import { DEFAULT_UPDATE_NOTES } from './constants';
import { acceptsInstallerAddress } from './installerAddress';

export type UpdateType = 'ota' | 'apk';

export interface UpdatePromptState {
  visible: boolean;
  /** An over-the-air install started from the dialog is running. */
  downloading: boolean;
  /** Never empty. */
  notes: string[];
  updateType: UpdateType;
  downloadUrl: string | null;
  /** The dialog cannot be dismissed. */
  forceUpdate: boolean;
  /** Start-up readiness: each turns true once and stays so. */
  homeReady: boolean;
  appReady: boolean;
  /**
   * Shows the dialog with these contents; false (and nothing changes) for an installer
   * address that is not https, since its button could never open it.
   */
  showPrompt(notes?: readonly string[] | null, updateType?: UpdateType, downloadUrl?: string | null, forceUpdate?: boolean): boolean;
  hidePrompt(): void;
  startDownload(): void;
  finishDownload(): void;
  markHomeReady(): void;
  markAppReady(): void;
}

export function initialUpdatePromptState() {
  return {
    visible: false,
    downloading: false,
    notes: [...DEFAULT_UPDATE_NOTES],
    updateType: 'ota' as UpdateType,
    downloadUrl: null,
    forceUpdate: false,
    homeReady: false,
    appReady: false,
  } satisfies Partial<UpdatePromptState>;
}

export const useUpdatePromptStore = create<UpdatePromptState>()((set) => ({
  ...initialUpdatePromptState(),

  showPrompt(notes, updateType = 'ota', downloadUrl = null, forceUpdate = false) {
    if (!acceptsInstallerAddress(downloadUrl)) return false;
    set({
      visible: true,
      downloading: false,
      notes: notes && notes.length > 0 ? [...notes] : [...DEFAULT_UPDATE_NOTES],
      updateType,
      downloadUrl,
      forceUpdate,
    });
    return true;
  },

  hidePrompt() {
    set({ visible: false, downloading: false, forceUpdate: false });
  },

  startDownload() {
    set({ downloading: true });
  },

  finishDownload() {
    // An open dialog stays open, now dismissible, ready for another try.
    set({ notes: [...DEFAULT_UPDATE_NOTES], updateType: 'ota', downloadUrl: null, downloading: false, forceUpdate: false });
  },

  markHomeReady() {
    set({ homeReady: true });
  },

  markAppReady() {
    set({ appReady: true });
  },
}));
