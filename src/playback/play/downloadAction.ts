/**
 * The download panel's one way to the download engine: adding the ticked episodes of the
 * current line. A seam of its own, so the screen's tests can stand in for the engine.
 */
import { addSelectedEpisodesToDownload as addToEngine, type AddToDownloadRequest, type AddToDownloadResult } from '@/downloads';

export type { AddToDownloadRequest, AddToDownloadResult };

/** A refusal of the whole request, before any task is created. */
export type AddToDownloadRefusal = Extract<AddToDownloadResult, { ok: false }>['error'];

export type AddSelectedEpisodesToDownload = (request: AddToDownloadRequest) => Promise<AddToDownloadResult>;

export const addSelectedEpisodesToDownload: AddSelectedEpisodesToDownload = (request) => addToEngine(request);
