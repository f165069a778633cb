/**
 * Addresses read and joined by RFC 3986 alone. The platform's `URL` class is not used: on
 * the device it only glues strings together ("a.ts" against ".../i.m3u8" gives
 * ".../i.m3u8/a.ts"), while jest's is Node's correct one, so code leaning on it passes its
 * tests and fails on the phone. Pure: no platform object is touched.
 */

/** The five parts of an address (RFC 3986, 3); absent parts are undefined, empty ones "". */
export interface AddressParts {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

// Appendix B of RFC 3986: splits any text into the five parts without validating them.
const PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

export function splitAddress(text: string): AddressParts {
  const match = PARTS.exec(text);
  // The pattern matches every text; the guard keeps the types honest.
  if (!match) return { path: text };
  const [, scheme, authority, path, query, fragment] = match;
  // "c:" alone or "1a:b" is no scheme: the text is then a path.
  if (scheme !== undefined && !SCHEME.test(scheme)) return { path: text };
  return { scheme, authority, path: path ?? '', query, fragment };
}

export function joinAddress(parts: AddressParts): string {
  let text = '';
  if (parts.scheme !== undefined) text += `${parts.scheme}:`;
  if (parts.authority !== undefined) text += `//${parts.authority}`;
  text += parts.path;
  if (parts.query !== undefined) text += `?${parts.query}`;
  if (parts.fragment !== undefined) text += `#${parts.fragment}`;
  return text;
}

/** RFC 3986, 5.2.4. */
export function removeDotSegments(path: string): string {
  const input = path.split('/');
  const output: string[] = [];
  const absolute = path.startsWith('/');
  for (let i = absolute ? 1 : 0; i < input.length; i += 1) {
    const segment = input[i];
    const last = i === input.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && output.length > 0) output.pop();
      // "a/b/.." leaves "a/": a trailing dot segment keeps the slash.
      if (last) output.push('');
      continue;
    }
    output.push(segment);
  }
  return (absolute ? '/' : '') + output.join('/');
}

/** RFC 3986, 5.2.3. */
function mergePaths(base: AddressParts, referencePath: string): string {
  if (base.authority !== undefined && base.path === '') return `/${referencePath}`;
  const cut = base.path.lastIndexOf('/');
  return cut < 0 ? referencePath : base.path.slice(0, cut + 1) + referencePath;
}

/**
 * The target of `reference` read against `base` (RFC 3986, 5.2.2, strict). The fragment
 * of the base never carries over; letter case and percent-encoding are left as written.
 */
export function resolveAddress(base: string, reference: string): string {
  const r = splitAddress(reference);
  const b = splitAddress(base);
  const target: AddressParts = { path: '' };
  if (r.scheme !== undefined) {
    target.scheme = r.scheme;
    target.authority = r.authority;
    target.path = removeDotSegments(r.path);
    target.query = r.query;
  } else {
    if (r.authority !== undefined) {
      target.authority = r.authority;
      target.path = removeDotSegments(r.path);
      target.query = r.query;
    } else {
      if (r.path === '') {
        target.path = b.path;
        target.query = r.query ?? b.query;
      } else {
        target.path = removeDotSegments(r.path.startsWith('/') ? r.path : mergePaths(b, r.path));
        target.query = r.query;
      }
      target.authority = b.authority;
    }
    target.scheme = b.scheme;
  }
  target.fragment = r.fragment;
  return joinAddress(target);
}

// A bare name ("seg12.ts", "seg12.ts?t=1"): no scheme, no slash, not a dot segment.
const BARE_NAME = /^([^:/?#]+)(\?[^#]*)?$/;

/**
 * `resolveAddress` bound to one base, for the many references of one playlist: bare names
 * take the base's folder without parsing the base again.
 */
export function addressResolverFor(base: string): (reference: string) => string {
  const marker = 'x';
  const folder = resolveAddress(base, marker).slice(0, -marker.length);
  return (reference) => {
    const bare = BARE_NAME.exec(reference);
    if (bare && bare[1] !== '.' && bare[1] !== '..') return folder + reference;
    return resolveAddress(base, reference);
  };
}

/** The scheme in lower case, or "" when the text has none. */
export function addressScheme(text: string): string {
  return splitAddress(text.trim()).scheme?.toLowerCase() ?? '';
}

/** Whether the text is an absolute http or https address with a host. */
export function isHttpAddress(text: string): boolean {
  const parts = splitAddress(text.trim());
  const scheme = parts.scheme?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  const host = (parts.authority ?? '').replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  return host !== '';
}

/** The path of an address without its query and fragment. */
export function addressPath(text: string): string {
  return splitAddress(text).path;
}
