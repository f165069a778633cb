import { lookupNativeModule } from '../nativeModules';

import { createCastingManager } from './castingManager';
import { DLNA_CAST_MODULE_NAME, type DlnaCastModule } from './types';

export * from './types';

/** The device's casting manager: the app's own DLNA module where it is built in (the app is built for Android: DLNA). */
export const castingManager = createCastingManager(() => lookupNativeModule<DlnaCastModule>(DLNA_CAST_MODULE_NAME), 'dlna');
