import { getOtaUpdateNotes } from '@/client/catalogue';
import { checkForUpdate } from '@/platform/updates';

import { DEFAULT_UPDATE_NOTES, UPDATE_NOTES_TIMEOUT_MS } from './constants';
import { parseUpdateNotes, type ParsedUpdateNotes } from './parseUpdateNotes';
import { useUpdatePromptStore } from './updatePromptStore';

/** The server's notes for the published update, or the defaults after 5000 ms or any failure. */
export async function fetchUpdateNotes(): Promise<ParsedUpdateNotes> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('update notes request timeout')), UPDATE_NOTES_TIMEOUT_MS);
  });
  try {
    const lines = await Promise.race([getOtaUpdateNotes(), timeout]);
    if (lines && lines.length > 0) return parseUpdateNotes(lines);
  } catch {
    // slow or failed: the default notes
  } finally {
    clearTimeout(timer);
  }
  return parseUpdateNotes(DEFAULT_UPDATE_NOTES);
}

/** Flow A: a published over-the-air update gets a forced prompt. Never rejects. */
export async function triggerUpdatePrompt(reason: 'startup' | 'foreground'): Promise<void> {
  void reason;
  try {
    const { visible, downloading } = useUpdatePromptStore.getState();
    if (visible || downloading) return;
    const { isAvailable } = await checkForUpdate();
    if (!isAvailable) return;
    const { notes, updateType, downloadUrl } = await fetchUpdateNotes();
    useUpdatePromptStore.getState().showPrompt(notes, updateType, downloadUrl, true);
  } catch {
    // the update service failed: nothing is shown
  }
}
