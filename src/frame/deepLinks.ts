import { createLogger } from '@/platform/log';

import { ROUTE_TABLE } from './routes';

const log = createLogger('deep-links');

const HOME = '/';

/** First path segments that a link from outside may open. */
const EXTERNAL_SEGMENTS = new Set(
  ROUTE_TABLE.filter((route) => route.external && route.path !== null).map((route) => route.path!.split('/')[1].toLowerCase()),
);

/** The route segments of a link: the part after the scheme (and host, for web links), normalised. */
function routeSegments(link: string): string[] | null {
  let rest = link;
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(rest);
  if (scheme) {
    rest = rest.slice(scheme[0].length);
    // a web link's host is no route; a custom scheme's first part is
    if (/^https?$/i.test(scheme[1])) rest = rest.replace(/^[^/?#]*/, '');
  }
  rest = rest.replace(/[?#].*$/, '');
  let decoded: string;
  try {
    decoded = decodeURIComponent(rest);
  } catch (error) {
    log.debug('a link with a malformed escape has no route', error);
    return null;
  }
  const segments: string[] = [];
  for (const segment of decoded.split(/[/\\]+/)) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else if (/^\(.*\)$/.test(segment)) continue; // groups such as "(tabs)" are not in paths
    else segments.push(segment);
  }
  return segments;
}

/**
 * Where a link from outside the app may lead: itself when its route may be opened that way,
 * else the home tab. Screens that take a file path, a whole message or a login confirmation
 * are reached only from inside the app.
 */
export function redirectExternalLink(link: string): string {
  const segments = routeSegments(link);
  if (!segments) return HOME;
  if (segments.length === 0) return link;
  return EXTERNAL_SEGMENTS.has(segments[0].toLowerCase()) ? link : HOME;
}
