import { create } from 'zustand';

import { SERVER_DIALOG_REPEAT_MS } from './constants';
import { useNetworkStore } from './networkStore';

export interface ServerConnectionState {
  visible: boolean;
  /** Epoch ms of the last show, or null. */
  lastTriggeredAt: number | null;
  show(): void;
  hide(): void;
}

export const useServerConnectionStore = create<ServerConnectionState>()((set) => ({
  visible: false,
  lastTriggeredAt: null,
  show() {
    set({ visible: true, lastTriggeredAt: Date.now() });
  },
  hide() {
    set({ visible: false });
  },
}));

/** Shows the server-connection dialog unless the device is known offline or it was just shown. */
export function triggerServerConnectionDialog(): void {
  const { isNetworkReady, isConnected } = useNetworkStore.getState();
  if (isNetworkReady && !isConnected) return; // the offline overlay already explains
  const { visible, lastTriggeredAt, show } = useServerConnectionStore.getState();
  if (visible && lastTriggeredAt !== null && Date.now() - lastTriggeredAt < SERVER_DIALOG_REPEAT_MS) return;
  show();
}
