import { DEFAULT_UPDATE_NOTES } from './constants';
import type { UpdateType } from './updatePromptStore';

export interface ParsedUpdateNotes {
  notes: string[];
  updateType: UpdateType;
  downloadUrl: string | null;
}

const ADDRESS_LINE = /^(https?:\/\/\S+)/i;

/**
 * Server notes → what the prompt shows. A line that starts with an installer address turns
 * the prompt into an installer prompt; that line leaves the notes.
 */
export function parseUpdateNotes(lines: readonly string[]): ParsedUpdateNotes {
  const index = lines.findIndex((line) => ADDRESS_LINE.test(line));
  if (index < 0) return { notes: withDefault(lines), updateType: 'ota', downloadUrl: null };
  const downloadUrl = ADDRESS_LINE.exec(lines[index])![1];
  return { notes: withDefault(lines.filter((_, i) => i !== index)), updateType: 'apk', downloadUrl };
}

function withDefault(lines: readonly string[]): string[] {
  return lines.length > 0 ? [...lines] : [...DEFAULT_UPDATE_NOTES];
}

/** Release notes as the updater or the update information gives them → lines, or null. */
export function normalizeReleaseNotes(value: unknown): string[] | null {
  let pieces: string[];
  if (Array.isArray(value)) pieces = value.filter((item): item is string => typeof item === 'string');
  else if (typeof value === 'string') pieces = value.split(/[\n\r；;。]+/);
  else return null;
  const notes = pieces.map((piece) => piece.trim()).filter((piece) => piece !== '');
  return notes.length > 0 ? notes : null;
}
