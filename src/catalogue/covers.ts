import { getAppSettings } from '@/config/settings';

/**
 * Cover rules shared by every list of titles. Covers of the film-rating site are loaded
 * directly (with its Referer); every other cover goes through the image proxy. Applying
 * `getCoverUri` to its own result gives the same result, which screens that receive an
 * already converted address rely on.
 */

/** What an image view is given for a cover. */
export interface CoverSource {
  uri: string;
  headers?: { Referer: string };
}

const SCHEMES = ['https://', 'http://'] as const;
const WEB_ADDRESS = /^https?:\/\//i;
/** Characters that end an address embedded in another text. */
const TERMINATORS = new Set(['"', "'", ' ', '\n', '\r', '\t', '<', '>']);
const TRAILING_BRACKETS = /[)\]}]+$/;
/** At most this many percent-decoding rounds per address. */
const MAX_DECODE_ROUNDS = 3;

function coverSettings() {
  return getAppSettings().covers;
}

/** Lower-cases ASCII letters only, so indices match the original text. */
function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

export function isDoubanImageUrl(url: string): boolean {
  const suffix = asciiLower(coverSettings().doubanImageHostSuffix);
  return suffix !== '' && asciiLower(url ?? '').includes(suffix);
}

/** A fresh header map for requests of the film-rating site's images. */
export function getDoubanImageHeaders(): { Referer: string } {
  return { Referer: coverSettings().doubanRefererUrl };
}

/** The text, then up to three rounds of percent-decoding, stopping at a failure or a fixed point. */
export function getDecodedCandidates(text: string): string[] {
  const candidates = [text];
  for (let round = 0; round < MAX_DECODE_ROUNDS; round += 1) {
    const last = candidates[candidates.length - 1];
    let decoded: string;
    try {
      decoded = decodeURIComponent(last);
    } catch {
      // A malformed escape ends the rounds: the candidates so far are the answer.
      break;
    }
    if (decoded === '' || decoded === last) break;
    candidates.push(decoded);
  }
  return candidates;
}

/** The film-rating site's address inside a candidate text, when there is one. */
export function extractEmbeddedDoubanUrl(candidate: string): string | null {
  const lower = asciiLower(candidate);
  const at = lower.lastIndexOf(asciiLower(coverSettings().doubanImageHostSuffix));
  if (at < 0) return null;

  const start = Math.max(...SCHEMES.map((scheme) => lower.lastIndexOf(scheme, at)));
  if (start < 0) return null;

  let end = candidate.length;
  let passedQuery = false;
  for (let i = start; i < candidate.length; i += 1) {
    const c = candidate[i];
    if (c === '?') passedQuery = true;
    if (TERMINATORS.has(c) || (c === '&' && !passedQuery)) {
      end = i;
      break;
    }
  }

  const address = candidate.slice(start, end).trim().replace(TRAILING_BRACKETS, '');
  return isDoubanImageUrl(address) ? address : null;
}

export function tryExtractOriginalDoubanUrl(pic: string): string | null {
  const trimmed = pic.trim();
  if (trimmed === '' || !isDoubanImageUrl(trimmed)) return null;
  for (const candidate of getDecodedCandidates(trimmed)) {
    const found = extractEmbeddedDoubanUrl(candidate);
    if (found) return found;
  }
  return null;
}

function encodeComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate cannot be encoded: send the replacement character in its place.
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/** The address from which to load a cover. */
export function getCoverUri(pic: string | null | undefined): string {
  const text = pic ?? '';
  const original = tryExtractOriginalDoubanUrl(text);
  if (original) return original;
  if (isDoubanImageUrl(text)) return text;
  const prefix = coverSettings().coverProxyPrefix;
  if (text.startsWith(prefix)) return text;
  return prefix + encodeComponent(text);
}

/** The image source of a cover: its address, and the Referer where the image host needs it. */
export function getCoverSource(pic: string | null | undefined): CoverSource {
  const uri = getCoverUri(pic);
  return isDoubanImageUrl(uri) ? { uri, headers: getDoubanImageHeaders() } : { uri };
}

/**
 * Whether a cover is worth a request: the address the rules give is a web address the
 * server sent (directly or inside another). An empty cover, or one that is no web address,
 * is never asked for: the proxy could only answer it with an error, so the placeholder
 * shows at once.
 */
export function hasLoadableCover(pic: string | null | undefined): boolean {
  const text = (pic ?? '').trim();
  if (text === '') return false;
  const uri = getCoverUri(text);
  return WEB_ADDRESS.test(isDoubanImageUrl(uri) ? uri.trim() : text);
}
