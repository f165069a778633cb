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

module.exports = { drawPoster };
