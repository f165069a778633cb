import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetAppearance } from '../doubles/appearance';
import { resetDevice } from '../doubles/device';
import { resetNativeModules } from '../doubles/nativeModules';
import { resetSecureStore } from '../doubles/secureStore';
import { resetUpdates } from '../doubles/updates';

beforeEach(async () => {
  resetNativeModules();
  resetSecureStore();
  resetDevice();
  resetUpdates();
  resetAppearance();
  await AsyncStorage.clear();
});
