/**
 * The official site's address and display text from the home data's site domain. The
 * address is taken apart by hand (the platform's URL class differs between the device,
 * jest and the browser): `splitAddress` finds the authority, this module reads its host.
 */
import { splitAddress } from '@/platform/addresses';

const SCHEME = /^https?:\/\//i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
const MAX_PORT = 65535;
// Characters no host may hold (beside the ones that end the authority).
const FORBIDDEN_HOST = /[\s<>^|%\\[\]@:'"`{}]/;

/** The address to open: trimmed; "http(s)://" kept as written, "//" gets "https:", anything else "https://". */
export function normalizeOfficialSiteUrl(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '';
  if (SCHEME.test(trimmed)) return trimmed;
  if (trimmed.startsWith('//')) return `https:${trimmed}`;
  return `https://${trimmed}`;
}

/**
 * The host (with a port other than the scheme's own) of an http or https address, or null
 * when the address is no valid one: no host, a host with characters a host cannot hold, or a
 * port that is no number up to 65535.
 */
export function parseHttpHost(address: string): string | null {
  const parts = splitAddress(address);
  const scheme = parts.scheme?.toLowerCase();
  const authority = parts.authority;
  if ((scheme !== 'http' && scheme !== 'https') || authority === undefined) return null;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  let port: string;
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    if (end < 0) return null;
    host = hostPort.slice(0, end + 1);
    const rest = hostPort.slice(end + 1);
    if (rest !== '' && !rest.startsWith(':')) return null;
    port = rest.slice(1);
    if (!/^\[[0-9a-f:.]+\]$/i.test(host)) return null;
  } else {
    const colon = hostPort.lastIndexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? '' : hostPort.slice(colon + 1);
    if (host === '' || FORBIDDEN_HOST.test(host)) return null;
  }
  if (port !== '' && (!/^\d+$/.test(port) || Number(port) > MAX_PORT)) return null;
  const portText = port === '' ? '' : String(Number(port));
  const lowered = host.toLowerCase();
  return portText === '' || portText === DEFAULT_PORTS[scheme] ? lowered : `${lowered}:${portText}`;
}

/** The site's host for the settings row; the trimmed text itself when it is no address. */
export function formatOfficialSiteDomain(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '';
  // An http(s) address that parses always has a host, so the parsed host stands whenever there is one.
  return parseHttpHost(normalizeOfficialSiteUrl(trimmed)) ?? trimmed.replace(SCHEME, '').replace(/^\/\//, '').replace(/\/+$/, '');
}
