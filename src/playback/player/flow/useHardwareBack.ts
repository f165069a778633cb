import { useContext, useEffect } from 'react';

import { subscribeHardwareBack } from '@/platform/hardwareBack';

import { PlayerBackHostContext, pressBackKey, type PlayerBackParts } from '../backKey';
import { playerToast } from '../playerToast';
import { useLatest } from '../useLatest';

interface HardwareBackOptions {
  isLocked: boolean;
  showDrawer: boolean;
  closeDrawer: () => void;
  /** The casting controller's device picker, when it is open. */
  isDevicePickerOpen: boolean;
  closeDevicePicker: () => void;
  isFullscreen: boolean;
  toggleFullscreen: () => void;
}

/**
 * The hardware back key while the player is mounted: the lock, the drawer, the picker,
 * fullscreen. A host that answers the key itself gets these steps to run in its own order;
 * otherwise the player listens to the key.
 */
export function useHardwareBack(options: HardwareBackOptions): void {
  const latest = useLatest(options);
  const host = useContext(PlayerBackHostContext);
  useEffect(() => {
    const parts: PlayerBackParts = {
      state: () => ({
        locked: latest.current.isLocked,
        drawerOpen: latest.current.showDrawer,
        pickerOpen: latest.current.isDevicePickerOpen,
        fullscreen: latest.current.isFullscreen,
      }),
      run: (step) => {
        const current = latest.current;
        if (step === 'remind-lock') playerToast('请先解除锁定');
        else if (step === 'close-drawer') current.closeDrawer();
        else if (step === 'close-picker') current.closeDevicePicker();
        else current.toggleFullscreen();
      },
    };
    if (host) return host.attach(parts);
    return subscribeHardwareBack(() => pressBackKey(parts, null));
  }, [host, latest]);
}
