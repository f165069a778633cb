import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetAppearance } from '../doubles/appearance';
import { resetDevice } from '../doubles/device';
import { resetNativeModules } from '../doubles/nativeModules';
import { resetNetwork } from '../doubles/network';
import { resetSecureStore } from '../doubles/secureStore';
import { resetToasts } from '../doubles/toast';
import { resetUpdates } from '../doubles/updates';

beforeEach(async () => {
  resetNativeModules();
  resetSecureStore();
  resetDevice();
  resetUpdates();
  resetAppearance();
  resetNetwork();
  resetToasts();
  await AsyncStorage.clear();
});
