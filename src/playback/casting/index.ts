/** DLNA casting of the player: the controller and its two views. */
export { CastButton } from './CastButton';
export { CastDeviceModal, type CastDeviceModalProps } from './CastDeviceModal';
export { createCastingController, type CastingController } from './castingController';
export type { CastingDeps, CastingInputs, CastingOperations, CastingRefs, CastingState, CastSource } from './castingTypes';
export { getCastMimeType } from './castMimeType';
export { DlnaCastingOverlay, type DlnaCastingOverlayProps } from './DlnaCastingOverlay';
export { defaultCastingDeps, useCasting, type UseCastingResult } from './useCasting';
