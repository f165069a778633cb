/*
 * Drives the system bars through Expo. The status bar calls give nothing to wait for, while the
 * navigation bar call resolves once the change is made, or at once off Android.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBarsApi } from './types';

export type { SystemBarsApi } from './types';

export const systemBars: SystemBarsApi = {
  setStatusBarHidden: (hidden) => setStatusBarHidden(hidden, 'fade'),
  // `true` animates the change of style.
  setStatusBarStyle: (style) => setStatusBarStyle(style, true),
  async setNavigationBarHidden(hidden) {
    // Only Android has a navigation bar to hide.
    if (Platform.OS !== 'android') return;
    await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  },
};
