// @ts-check
/** Poster images drawn on the fly: a coloured card with the title, made here. */

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** @param {number} id @param {string} title */
function drawPoster(id, title) {
  const hue = (id * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="420" viewBox="0 0 300 420">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue},55%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,28%)"/>
</linearGradient></defs>
<rect width="300" height="420" fill="url(#g)"/>
<circle cx="230" cy="90" r="46" fill="rgba(255,255,255,0.18)"/>
<text x="150" y="330" font-size="34" font-family="sans-serif" fill="#fff" text-anchor="middle">${escapeXml(title)}</text>
</svg>`;
}

const COVER_PATH = /^\/covers\/(\d+)\.svg$/;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The title id of a "/covers/<id>.svg" path, or null. @param {string} pathname */
function coverIdOfPath(pathname) {
  const match = COVER_PATH.exec(pathname);
  return match ? Number(match[1]) : null;
}

/**
 * The title id of a proxied cover: the address after "&src=" must be one of the double's
 * own covers on loopback; anything else is refused (null).
 * @param {string} rawUrl the request's path as sent, still percent-encoded
 */
function coverIdOfProxied(rawUrl) {
  const at = rawUrl.indexOf('&src=');
  if (at < 0) return null;
  let address;
  try {
    address = new URL(decodeURIComponent(rawUrl.slice(at + '&src='.length)));
  } catch {
    return null;
  }
  if (!/^https?:$/.test(address.protocol) || !LOOPBACK_HOSTS.has(address.hostname)) return null;
  return coverIdOfPath(address.pathname);
}

module.exports = { drawPoster, coverIdOfPath, coverIdOfProxied };
