import { useEffect } from 'react';

import { subscribeHardwareBack } from '@/platform/hardwareBack';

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

/** The hardware back button while the player is mounted: the lock, the drawer, the picker, fullscreen. */
export function useHardwareBack(options: HardwareBackOptions): void {
  const latest = useLatest(options);
  useEffect(
    () =>
      subscribeHardwareBack(() => {
        const current = latest.current;
        if (current.isLocked) {
          playerToast('请先解除锁定');
          return true;
        }
        if (current.showDrawer) {
          current.closeDrawer();
          return true;
        }
        if (current.isDevicePickerOpen) {
          current.closeDevicePicker();
          return true;
        }
        if (current.isFullscreen) {
          current.toggleFullscreen();
          return true;
        }
        return false;
      }),
    [latest],
  );
}
