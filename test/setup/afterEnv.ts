import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetDevice } from '../doubles/device';
import { resetNativeModules } from '../doubles/nativeModules';
import { resetSecureStore } from '../doubles/secureStore';

beforeEach(async () => {
  resetNativeModules();
  resetSecureStore();
  resetDevice();
  await AsyncStorage.clear();
});
