import { useNavigation } from 'expo-router';
import { useEffect } from 'react';

import { uploadHistoryNow } from '@/data/cloudSync';
import { applyDefaultScreenOrientation } from '@/frame/helpers';
import { subscribeHardwareBack } from '@/platform/hardwareBack';
import { createLogger } from '@/platform/log';

import { pressBackKey, type PlayerBackHolder } from '../player/backKey';

import type { PlaySession } from './playSession';
import type { Panels } from './usePanels';

const log = createLogger('play');

/**
 * Leaving the play screen: the back key and every back navigation close an open panel first;
 * when the screen goes, the history is uploaded and the default orientation comes back. The
 * back key has one handler here, which runs the player's steps too (`playerBack`), in one
 * order whichever of the screen and its player was ready first.
 */
export function useLeaveGuards(panels: Pick<Panels, 'isPanelOpen' | 'closePanel'>, session: PlaySession, playerBack: PlayerBackHolder): void {
  const navigation = useNavigation();
  const { isPanelOpen, closePanel } = panels;

  useEffect(() => subscribeHardwareBack(() => pressBackKey(playerBack.player(), { isPanelOpen, closePanel })), [isPanelOpen, closePanel, playerBack]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!isPanelOpen()) return;
        event.preventDefault();
        closePanel();
      }),
    [navigation, isPanelOpen, closePanel],
  );

  useEffect(() => {
    session.attach();
    return () => {
      session.destroy();
      uploadHistoryNow().catch((error: unknown) => log.info('could not upload the history on leaving', error));
      applyDefaultScreenOrientation();
    };
  }, [session]);
}
