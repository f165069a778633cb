import { createContext } from 'react';

/** What a press of the hardware back key does. */
export type BackKeyStep = 'close-panel' | 'remind-lock' | 'close-drawer' | 'close-picker' | 'leave-fullscreen' | 'pass';

export interface BackKeyState {
  /** One of the host's own panels is open (the play screen's slide-up panels). */
  panelOpen: boolean;
  locked: boolean;
  drawerOpen: boolean;
  pickerOpen: boolean;
  fullscreen: boolean;
}

/**
 * The one order of the back key: the host's open panel closes, the lock is called to mind,
 * the player's drawer or device picker closes, fullscreen ends; only then is the key left to
 * the host's own rule (the navigation going back).
 */
export function backKeyStep(state: BackKeyState): BackKeyStep {
  if (state.panelOpen) return 'close-panel';
  if (state.locked) return 'remind-lock';
  if (state.drawerOpen) return 'close-drawer';
  if (state.pickerOpen) return 'close-picker';
  if (state.fullscreen) return 'leave-fullscreen';
  return 'pass';
}

/** The player's part of the back key: its state now, and what each of its steps does. */
export interface PlayerBackParts {
  state(): Omit<BackKeyState, 'panelOpen'>;
  run(step: Exclude<BackKeyStep, 'close-panel' | 'pass'>): void;
}

/** A host's part: its panels. */
export interface HostBackParts {
  isPanelOpen(): boolean;
  closePanel(): void;
}

const NO_PLAYER: Omit<BackKeyState, 'panelOpen'> = { locked: false, drawerOpen: false, pickerOpen: false, fullscreen: false };

/** Runs one press; true when it was handled (the navigation does not go back). */
export function pressBackKey(player: PlayerBackParts | null, host: HostBackParts | null): boolean {
  const step = backKeyStep({ panelOpen: host?.isPanelOpen() ?? false, ...(player?.state() ?? NO_PLAYER) });
  if (step === 'pass') return false;
  if (step === 'close-panel') host?.closePanel();
  else player?.run(step);
  return true;
}

/**
 * A host that answers the back key itself (the play screen): the player it holds hands it
 * its part instead of listening to the key on its own, so the order never depends on which
 * of the two subscribed last. Without a host the player listens itself (local play).
 */
export interface PlayerBackHost {
  attach(player: PlayerBackParts): () => void;
}

export const PlayerBackHostContext = createContext<PlayerBackHost | null>(null);

export type PlayerBackHolder = PlayerBackHost & { player(): PlayerBackParts | null };

/** A host's holder of the player's part. */
export function createPlayerBackHost(): PlayerBackHolder {
  let attached: PlayerBackParts | null = null;
  return {
    attach(player) {
      attached = player;
      return () => {
        if (attached === player) attached = null;
      };
    },
    player: () => attached,
  };
}
