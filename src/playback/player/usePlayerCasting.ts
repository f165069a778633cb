import { useCallback, useRef, useState } from 'react';

import { castingManager, type CastProtocol } from '@/platform/cast';

/**
 * The player's casting slot until the casting controller joins it: nothing is cast, and
 * the protocol is the manager's first answer. The gestures and the end of a load read the
 * two live values; `endCastAtFinish` is what the end of the last episode sends a renderer.
 */
export function usePlayerCasting() {
  const [castProtocol] = useState<CastProtocol>(() => castingManager.getSupportedProtocol());
  const isCastingRef = useRef(false);
  const castProtocolRef = useRef<CastProtocol>(castProtocol);
  const endCastAtFinish = useCallback(async () => {
    await castingManager.stop();
    await castingManager.disconnectDLNA();
    isCastingRef.current = false;
  }, []);
  return {
    isCasting: false,
    castProtocol,
    isCastingRef,
    castProtocolRef,
    showCastModal: false,
    closeCastModal: () => undefined,
    endCastAtFinish,
  };
}

export type PlayerCasting = ReturnType<typeof usePlayerCasting>;
