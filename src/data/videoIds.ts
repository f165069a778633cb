import { EXTERNAL_ID_PREFIX } from './constants';

const PART_SEPARATOR = '__';

function isNoId(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

/**
 * The entry id of a title in favourites and history: the in-site id as text, or, for an
 * off-site title, "external__" with the encoded trimmed name, "__" and the encoded year.
 */
export function generateVideoId(
  isExternal: boolean,
  vodId: string | number | null | undefined,
  name?: string | null,
  year?: string | number | null,
): string | null {
  if (!isExternal) return isNoId(vodId) ? null : String(vodId);
  const trimmedName = (name ?? '').trim();
  if (trimmedName === '') return null;
  const trimmedYear = String(year ?? '').trim();
  return `${EXTERNAL_ID_PREFIX}${encodeURIComponent(trimmedName)}${PART_SEPARATOR}${encodeURIComponent(trimmedYear)}`;
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    // a malformed escape stays as it was written
    return part;
  }
}

export function isExternalVideoId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith(EXTERNAL_ID_PREFIX);
}

/**
 * Name and year of an off-site id. "_" is not percent-encoded, so a name may itself hold
 * "__": the year is what follows the last "__", the name everything before it.
 */
export function parseExternalVideoId(id: string | null | undefined): { name: string; year: string } | null {
  if (!id || !isExternalVideoId(id)) return null;
  const rest = id.slice(EXTERNAL_ID_PREFIX.length);
  const split = rest.lastIndexOf(PART_SEPARATOR);
  if (split < 0) return { name: decodePart(rest), year: '' };
  return { name: decodePart(rest.slice(0, split)), year: decodePart(rest.slice(split + PART_SEPARATOR.length)) };
}
