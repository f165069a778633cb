import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

/** The whole screen's size in density-independent points (not the window's). */
export function getScreenSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('screen');
  return { width, height };
}

export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

export function unlockOrientation(): Promise<void> {
  return ScreenOrientation.unlockAsync();
}

/** Full-screen playback of landscape content turns the screen sideways. */
export function lockLandscape(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
}
