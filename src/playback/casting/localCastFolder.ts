/** Where downloads keep one folder per task, under the documents directory. */
export const DOWNLOADS_FOLDER = 'downloads/';
/** Task ids (and so their folders' names) are made of these only. */
const TASK_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The task folder that a downloaded episode may be cast from, or null. The native module
 * serves the folder it is given to the whole local network, so only a task's own folder
 * qualifies: the documents directory, "downloads/", then one task id, nothing more (no
 * "..", no nested path, no other scheme or host); one trailing "/" is tolerated.
 */
export function castableTaskFolder(folder: string | null | undefined, documentsDirectory: string | null | undefined): string | null {
  if (!folder || !documentsDirectory) return null;
  const root = (documentsDirectory.endsWith('/') ? documentsDirectory : `${documentsDirectory}/`) + DOWNLOADS_FOLDER;
  const trimmed = folder.endsWith('/') ? folder.slice(0, -1) : folder;
  if (!trimmed.startsWith(root)) return null;
  return TASK_ID.test(trimmed.slice(root.length)) ? trimmed : null;
}
