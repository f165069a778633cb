/*
 * Puts shared module state back before each test, so that no test sees what an earlier one left.
 * The doubles keep their state in module variables, and app code reaches the same module instances
 * through the jest.mock calls in environment.ts, so a reset here is what the app then sees. The
 * hook is registered before those of a test file, so what a file's own beforeEach sets afterwards
 * stays in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetRunMarks } from '@/frame/startup/runMarks';

import { resetAdModule } from '../doubles/adModule';
import { resetAlerts } from '../doubles/alert';
import { resetAppearance } from '../doubles/appearance';
import { resetAppState } from '../doubles/appState';
import { resetBrightness } from '../doubles/brightness';
import { resetBrowser } from '../doubles/browser';
import { resetCamera } from '../doubles/camera';
import { resetClipboard } from '../doubles/clipboard';
import { resetDevice } from '../doubles/device';
import { resetFileCache } from '../doubles/fileCache';
import { resetHardwareBack } from '../doubles/hardwareBack';
import { resetNativeModules } from '../doubles/nativeModules';
import { resetNetwork } from '../doubles/network';
import { resetNotificationPermission } from '../doubles/notifications';
import { resetOrientation } from '../doubles/orientation';
import { resetSecureStore } from '../doubles/secureStore';
import { resetSplashScreen } from '../doubles/splashScreen';
import { resetSystemBars } from '../doubles/systemBars';
import { resetToasts } from '../doubles/toast';
import { resetUpdates } from '../doubles/updates';
import { resetVideo } from '../doubles/video';
import { resetVolume } from '../doubles/volume';
import { resetWebView } from '../doubles/webView';
import { collectLogs } from '../helpers/logs';

beforeEach(async () => {
  // Each test is a new run of the app.
  resetRunMarks();
  collectLogs();
  resetNativeModules();
  resetSecureStore();
  resetDevice();
  resetUpdates();
  resetAppearance();
  resetNetwork();
  resetToasts();
  resetAlerts();
  resetAppState();
  resetOrientation();
  resetClipboard();
  resetBrowser();
  resetSplashScreen();
  resetNotificationPermission();
  resetFileCache();
  // Forgets the surfaces of earlier tests, so currentVideo throws until this test mounts one.
  resetVideo();
  resetBrightness();
  resetVolume();
  resetSystemBars();
  resetHardwareBack();
  resetCamera();
  resetAdModule();
  resetWebView();
  // Awaited so that the clearing is over before a later hook writes: withCatalogueDouble stores
  // its device id in one.
  await AsyncStorage.clear();
});
