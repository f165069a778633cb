import { needDecodeUrl } from '@/client/catalogue';
import { isTaskFolder } from '@/downloads/taskIds';
import { createLogger } from '@/platform/log';

import { getCastMimeType } from './castMimeType';
import type { CastingDeps, CastingInputs } from './castingTypes';
import { CAST_TIME_LIMITS } from './constants';
import { limited, userMessageOf } from './limited';

const log = createLogger('cast');

/** How one hand-over to the renderer went. `stale`: the cast ended or the player left meanwhile. */
export type CastAttempt =
  | { ok: true }
  | { ok: false; reason: 'stale' | 'noAddress' | 'decode' | 'play' }
  | { ok: false; reason: 'local'; message: string | null };

interface Attempt {
  deps: CastingDeps;
  /** The player's inputs when the attempt began. */
  inputs: CastingInputs;
  title: string;
  startSeconds: number;
  stale: () => boolean;
}

/**
 * Hands the player's network address to the renderer. A line that needs decoding is decoded
 * afresh (the player's address may be one the renderer cannot use); `decodeWhenEmpty` also
 * decodes when the player has no address yet (a first cast made while it still decodes).
 */
export async function castNetworkAddress({ deps, inputs, title, startSeconds, stale }: Attempt, decodeWhenEmpty: boolean): Promise<CastAttempt> {
  const line = inputs.currentSource;
  const episodeUrl = inputs.currentEpisode?.url ?? '';
  let address = inputs.source?.uri ?? '';
  if (address === '' && episodeUrl === '') return { ok: false, reason: 'noAddress' };
  const key = line?.source ?? '';
  if (key !== '' && episodeUrl !== '' && (needDecodeUrl(key, line?.decodeStatus) || (decodeWhenEmpty && address === ''))) {
    try {
      address = await deps.decode(episodeUrl, key);
    } catch (error) {
      log.info('could not decode the address to cast', error);
      return { ok: false, reason: stale() ? 'stale' : 'decode' };
    }
    if (stale()) return { ok: false, reason: 'stale' };
  }
  if (address === '') return { ok: false, reason: 'noAddress' };
  try {
    const mimeType = getCastMimeType(inputs.source);
    await limited(() => deps.manager.play(address, title, mimeType, startSeconds, inputs.source?.headers, true), CAST_TIME_LIMITS.playMs);
  } catch (error) {
    log.info('the renderer did not start playing', error);
    return { ok: false, reason: stale() ? 'stale' : 'play' };
  }
  return stale() ? { ok: false, reason: 'stale' } : { ok: true };
}

/**
 * Has the native module serve a downloaded episode's folder to the renderer. The module serves
 * the folder it is given to the whole local network, so only one task's own folder inside the
 * downloads folder qualifies (no "..", no nested or outside path).
 */
export async function castLocalFolder({ deps, inputs, title, startSeconds, stale }: Attempt, onPreparing?: () => void): Promise<CastAttempt> {
  const folder = inputs.localVideoDir;
  const documents = deps.documentDirectory();
  if (!documents || !isTaskFolder(documents, folder)) return { ok: false, reason: 'local', message: null };
  onPreparing?.();
  try {
    await limited(() => deps.manager.playLocalVideo(folder, title, startSeconds), CAST_TIME_LIMITS.localPlayMs);
  } catch (error) {
    return stale() ? { ok: false, reason: 'stale' } : { ok: false, reason: 'local', message: userMessageOf(error) };
  }
  return stale() ? { ok: false, reason: 'stale' } : { ok: true };
}
