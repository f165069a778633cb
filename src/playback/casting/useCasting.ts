import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { decodePlayUrl } from '@/client/catalogue';
import { ensureNotificationPermission } from '@/frame/helpers';
import { castingManager } from '@/platform/cast';
import { downloadFiles } from '@/platform/downloadFiles';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/toast';

import { createCastingController } from './castingController';
import { getCastMimeType } from './castMimeType';
import type { CastingDeps, CastingInputs, CastingOperations, CastingRefs, CastingState } from './castingTypes';

const log = createLogger('cast');

/** The device's casting: the process-wide manager, the casting notification, the server's decoding. */
export const defaultCastingDeps: CastingDeps = {
  manager: castingManager,
  ensurePermission: () => ensureNotificationPermission('casting'),
  decode: decodePlayUrl,
  toast: (request) => void showToast(request),
  documentDirectory: () => {
    try {
      return downloadFiles.documentDirectory;
    } catch (error) {
      log.warn('could not read the document directory', error);
      return null;
    }
  },
  now: Date.now,
};

export type UseCastingResult = CastingState & CastingRefs & CastingOperations & { getCastMimeType: typeof getCastMimeType };

/**
 * The casting controller of one player, alive as long as the player: its state redraws the
 * player, its refs are read between draws, and leaving the player stops and disconnects.
 */
export function useCasting(inputs: CastingInputs, deps: CastingDeps = defaultCastingDeps): UseCastingResult {
  const [controller] = useState(() => createCastingController(deps, inputs));
  useLayoutEffect(() => {
    controller.update(inputs);
  });
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return { ...state, ...controller.refs, ...controller.operations, getCastMimeType };
}
