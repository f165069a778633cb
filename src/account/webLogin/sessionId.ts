import { parseJsonObject } from '@/platform/json';
import { parseAbsoluteUrlQuery } from '@/platform/urlQuery';

const ID_NAME = 'session_id';
const SHORT_NAME = 'sid';
/** The third form: "session_id=" in any case, then the id's own characters. */
const PLAIN_FORM = /session_id=([A-Za-z0-9_-]+)/i;

const isBlank = (value: string) => value.trim() === '';

/** `session_id`, or `sid` when that is missing or empty. */
function takeMember(read: (name: string) => unknown): unknown {
  const id = read(ID_NAME);
  return id === undefined || id === null || id === '' ? read(SHORT_NAME) : id;
}

function fromJson(text: string): string | null {
  const value = parseJsonObject(text);
  if (!value) return null;
  const taken = takeMember((name) => value[name]);
  return typeof taken === 'string' && !isBlank(taken) ? taken.trim() : null;
}

function fromUrl(text: string): string | null {
  const query = parseAbsoluteUrlQuery(text);
  if (!query) return null;
  const taken = takeMember((name) => query.get(name));
  return typeof taken === 'string' && !isBlank(taken) ? taken.trim() : null;
}

/**
 * The web login's session id in a QR code's text: a JSON object, then an address's query,
 * then "session_id=" anywhere in plain text; null when no form yields one.
 */
export function extractSessionId(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  return fromJson(trimmed) ?? fromUrl(trimmed) ?? PLAIN_FORM.exec(trimmed)?.[1] ?? null;
}

/** The confirm route's parameter: its first value when given twice, as trimmed text. */
export function getSessionId(param: string | string[] | undefined | null): string {
  const value = Array.isArray(param) ? param[0] : param;
  return String(value ?? '').trim();
}

/** The id as the confirm screen shows it: both ends kept, the middle hidden. */
export function maskSessionId(id: string): string {
  if (!id) return '';
  const keep = id.length <= 10 ? 2 : 4;
  return `${id.slice(0, keep)}***${id.slice(-keep)}`;
}
