/**
 * The query of an absolute URL, read by hand: the platform's URL class differs between the
 * device, jest and the browser. It follows the browsers' URL rules where they matter here:
 * a scheme, a host for the web schemes, the query between the first "?" and the "#", and
 * values decoded as form values ("+" a blank, percent escapes as UTF-8).
 */
export interface UrlQuery {
  /** The first value of the parameter, or null when it is absent. */
  get(name: string): string | null;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const SPECIAL_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:']);
const FORBIDDEN_HOST = /[\s#%/:<>?@[\\\]^|]/;

/** Whether a web scheme's part after the scheme holds a usable host (and port). */
function hasValidAuthority(afterScheme: string): boolean {
  const authority = afterScheme.replace(/^[/\\]*/, '').split(/[/\\?#]/)[0];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const ipv6 = /^\[[0-9A-Fa-f:.]+\](?::(\d*))?$/.exec(hostAndPort);
  if (ipv6) return true;
  const colon = hostAndPort.indexOf(':');
  const host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  const port = colon < 0 ? '' : hostAndPort.slice(colon + 1);
  return host !== '' && !FORBIDDEN_HOST.test(host) && /^\d*$/.test(port);
}

function pushUtf8(code: number, out: number[]): void {
  if (code < 0x80) out.push(code);
  else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
  else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
  else out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
}

/** UTF-8 bytes decoded, with U+FFFD for each malformed sequence. */
function decodeUtf8(bytes: number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const first = bytes[i];
    const length = first < 0x80 ? 1 : first >= 0xc2 && first < 0xe0 ? 2 : first >= 0xe0 && first < 0xf0 ? 3 : first >= 0xf0 && first < 0xf5 ? 4 : 0;
    if (length === 0) {
      out += '\uFFFD';
      i += 1;
      continue;
    }
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    let j = 1;
    for (; j < length; j += 1) {
      const next = bytes[i + j];
      if (next === undefined || (next & 0xc0) !== 0x80) break;
      code = (code << 6) | (next & 0x3f);
    }
    const overlong = (length === 3 && code < 0x800) || (length === 4 && (code < 0x10000 || code > 0x10ffff));
    if (j < length || overlong || (code >= 0xd800 && code <= 0xdfff)) {
      out += '\uFFFD';
      i += Math.max(1, j);
      continue;
    }
    out += String.fromCodePoint(code);
    i += length;
  }
  return out;
}

/** A form value: "+" as a blank, valid percent escapes as UTF-8 bytes, anything else as it stands. */
export function decodeFormValue(value: string): string {
  const bytes: number[] = [];
  const text = value.replace(/\+/g, ' ');
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
      continue;
    }
    const code = text.codePointAt(i)!;
    if (code > 0xffff) i += 1;
    pushUtf8(code >= 0xd800 && code <= 0xdfff ? 0xfffd : code, bytes);
  }
  return decodeUtf8(bytes);
}

/** The query parameters of `text` when it is an absolute URL; null when it is not one. */
export function parseAbsoluteUrlQuery(text: string): UrlQuery | null {
  // Browsers drop tabs and line breaks anywhere in an address, and blanks at its ends.
  const address = text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const scheme = SCHEME.exec(address);
  if (!scheme) return null;
  const afterScheme = address.slice(scheme[0].length);
  if (SPECIAL_SCHEMES.has(scheme[0].toLowerCase()) && !hasValidAuthority(afterScheme)) return null;

  const hash = afterScheme.indexOf('#');
  const beforeHash = hash < 0 ? afterScheme : afterScheme.slice(0, hash);
  const mark = beforeHash.indexOf('?');
  const query = mark < 0 ? '' : beforeHash.slice(mark + 1);
  const pairs: [string, string][] = [];
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const name = equals < 0 ? piece : piece.slice(0, equals);
    const value = equals < 0 ? '' : piece.slice(equals + 1);
    pairs.push([decodeFormValue(name), decodeFormValue(value)]);
  }
  return {
    get: (name) => pairs.find(([key]) => key === name)?.[1] ?? null,
  };
}
