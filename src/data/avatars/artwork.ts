/**
 * The avatar pictures, drawn here as small SVG documents (240 × 240): eight round
 * characters and twelve animal faces. Original shapes only.
 */

const SIZE = 240;

/**
 * The background circle touches all four edges (radius 120 around 120,120) and leaves the corners
 * transparent, which makes the picture round. `body` is painted over it without clipping or
 * escaping, so it must be well-formed SVG in 240 × 240 coordinates and stay inside the circle
 * itself.
 */
function svg(body: string, background: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}">` +
    `<circle cx="120" cy="120" r="120" fill="${background}"/>${body}</svg>`
  );
}

/**
 * `gap` is the distance from the centre line to each eye, not between the eyes: 34 puts them at x
 * 86 and 154. The white glints sit 3 right and 3 up whatever the radius, at x 89 and 157, with a
 * third of the eye's radius.
 */
const eyes = (y: number, color = '#2b2b2b', gap = 34, r = 9) =>
  `<circle cx="${120 - gap}" cy="${y}" r="${r}" fill="${color}"/><circle cx="${120 + gap}" cy="${y}" r="${r}" fill="${color}"/>` +
  `<circle cx="${123 - gap}" cy="${y - 3}" r="${r / 3}" fill="#fff"/><circle cx="${123 + gap}" cy="${y - 3}" r="${r / 3}" fill="#fff"/>`;

/**
 * `width` is half the mouth's width and also sets its depth. The control point lies `width` below
 * the ends, so the curve sinks half of that: `smile(150)` runs from x 98 to 142 and is lowest at y
 * 161.
 */
const smile = (y: number, width = 22, color = '#2b2b2b') =>
  `<path d="M${120 - width} ${y} Q120 ${y + width} ${120 + width} ${y}" stroke="${color}" stroke-width="6" fill="none" stroke-linecap="round"/>`;

const cheeks = (y: number, color = '#ff9aa2') =>
  `<ellipse cx="70" cy="${y}" rx="14" ry="9" fill="${color}" opacity="0.7"/><ellipse cx="170" cy="${y}" rx="14" ry="9" fill="${color}" opacity="0.7"/>`;

/**
 * `y` is the flat top of the nose. Both mouth curves start at its tip, 9 lower, so nose and mouth
 * move together: `catNose(150)` has its tip at 159 and the mouth's ends at 164.
 */
const catNose = (y: number) =>
  `<path d="M112 ${y} L128 ${y} L120 ${y + 9} Z" fill="#f08ca0"/>` +
  `<path d="M120 ${y + 9} Q112 ${y + 20} 102 ${y + 14} M120 ${y + 9} Q128 ${y + 20} 138 ${y + 14}" stroke="#5a4636" stroke-width="4" fill="none" stroke-linecap="round"/>`;

/**
 * `y` is the inner end of the upper pair, which rises 8 outwards; the lower pair starts 8 below
 * and drops 4. For 158 that gives 158 to 150 and 166 to 170.
 */
const whiskers = (y: number) =>
  `<path d="M88 ${y} L48 ${y - 8} M88 ${y + 8} L48 ${y + 12} M152 ${y} L192 ${y - 8} M152 ${y + 8} L192 ${y + 12}" stroke="#5a4636" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`;

/**
 * Here `y` is the nose's centre, unlike in `catNose`. The line below starts at `y + 10`, just
 * inside the ellipse's lower edge at `y + 11`, so no gap shows between nose and mouth.
 */
const dogNose = (y: number) =>
  `<ellipse cx="120" cy="${y}" rx="15" ry="11" fill="#2b2b2b"/>` +
  `<path d="M120 ${y + 10} L120 ${y + 20} M120 ${y + 20} Q108 ${y + 30} 98 ${y + 22} M120 ${y + 20} Q132 ${y + 30} 142 ${y + 22}" stroke="#2b2b2b" stroke-width="4" fill="none" stroke-linecap="round"/>`;

interface CatLook {
  background: string;
  fur: string;
  inner: string;
  eye: string;
  /**
   * SVG markup for fur markings, in whole-picture coordinates; painted over the head but under the
   * eyes, nose and whiskers.
   */
  extra?: string;
}

function cat({ background, fur, inner, eye, extra = '' }: CatLook): string {
  // Later shapes cover earlier ones: the head hides the bases of the ears, and the face comes last
  // so that markings cannot cover it.
  return svg(
    `<path d="M52 110 L62 38 L110 78 Z" fill="${fur}"/><path d="M188 110 L178 38 L130 78 Z" fill="${fur}"/>` +
      `<path d="M64 92 L70 54 L98 78 Z" fill="${inner}"/><path d="M176 92 L170 54 L142 78 Z" fill="${inner}"/>` +
      `<ellipse cx="120" cy="140" rx="82" ry="72" fill="${fur}"/>${extra}` +
      eyes(128, eye, 34, 10) +
      catNose(150) +
      whiskers(158),
    background,
  );
}

interface DogLook {
  background: string;
  fur: string;
  muzzle: string;
  ears: 'up' | 'down';
  /**
   * Falls back to `fur`, so set it just for ears of another colour.
   */
  earColor?: string;
  eye?: string;
  /**
   * Markings as in `CatLook`, but the muzzle is painted over them too: the white stripe of `keji`
   * reaches y 160, while the muzzle begins at 138.
   */
  extra?: string;
}

/**
 * `fur` must stay ahead of `earColor` in this pattern, because defaults are evaluated left to
 * right and `earColor` reads it.
 */
function dog({ background, fur, muzzle, ears, earColor = fur, eye = '#2b2b2b', extra = '' }: DogLook): string {
  // Both ear shapes are mirrored about x 120 (50 and 190, 66 and 174). Hanging ears turn 18
  // degrees about their own centres in opposite directions, which swings their lower ends
  // outwards.
  const earShapes =
    ears === 'up'
      ? `<path d="M50 116 L66 34 L112 80 Z" fill="${earColor}"/><path d="M190 116 L174 34 L128 80 Z" fill="${earColor}"/>`
      : `<ellipse cx="52" cy="124" rx="26" ry="50" fill="${earColor}" transform="rotate(18 52 124)"/>` +
        `<ellipse cx="188" cy="124" rx="26" ry="50" fill="${earColor}" transform="rotate(-18 188 124)"/>`;
  // The ears go first so that the head overlaps them; the nose at 160 must follow the muzzle,
  // which would otherwise hide it.
  return svg(
    earShapes +
      `<ellipse cx="120" cy="134" rx="76" ry="74" fill="${fur}"/>${extra}` +
      `<ellipse cx="120" cy="170" rx="44" ry="32" fill="${muzzle}"/>` +
      eyes(124, eye) +
      dogNose(160),
    background,
  );
}

/**
 * `face` is painted over `body`, so anything that belongs beneath the eyes or mouth goes into
 * `body`, as the dark band of '7' does.
 */
function character(background: string, body: string, face: string): string {
  return svg(`${body}${face}`, background);
}

/**
 * Spans x 40 to 200 and y 48 to 208, which leaves a rim of background around it.
 */
const BLOB = (color: string) => `<circle cx="120" cy="128" r="80" fill="${color}"/>`;

/**
 * Each key needs a matching entry in `AVATAR_VALUES`, which also sets the display order. The
 * `string` key type does not catch a missing picture: the lookup yields `undefined`, and
 * `knownAvatarValue` is written to turn such a value into the default. `cangshu` and `kedaya` call
 * `svg` directly because their round ears and beak fit neither `cat` nor `dog`.
 */
export const AVATAR_ARTWORK: Record<string, string> = {
  '1': character('#cfe8ff', BLOB('#4f9cf0'), eyes(116, '#ffffff', 30, 11) + smile(148, 24, '#ffffff')),
  '2': character('#ffe3c9', BLOB('#ff8a3d'), eyes(118) + smile(150) + cheeks(146)),
  '3': character('#dff5df', `<rect x="44" y="52" width="152" height="152" rx="44" fill="#48b867"/>`, eyes(116) + `<rect x="100" y="148" width="40" height="10" rx="5" fill="#2b2b2b"/>`),
  '4': character('#efe0ff', BLOB('#9b6bf2') + `<path d="M76 52 L120 8 L164 52 Z" fill="#ffd34d"/>`, eyes(122) + smile(152)),
  '5': character('#fff6c4', `<path d="M120 36 L208 196 L32 196 Z" fill="#f2c230"/>`, eyes(146, '#2b2b2b', 26, 8) + smile(170, 16)),
  '6': character('#ffdce6', BLOB('#f26b9a'), eyes(120) + smile(150) + `<path d="M96 60 Q120 30 144 60" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round"/>`),
  '7': character('#d7f3f1', BLOB('#2bb3a3') + `<rect x="58" y="104" width="124" height="28" rx="14" fill="#1d3b39"/>`, smile(156, 22, '#fff')),
  '8': character('#e6e6e6', BLOB('#5c6470') + `<circle cx="120" cy="40" r="14" fill="#ff5b5b"/><rect x="116" y="40" width="8" height="22" fill="#5c6470"/>`, eyes(122, '#9ff0ff') + smile(152, 22, '#9ff0ff')),
  bianmu: dog({
    background: '#e3ecf7',
    fur: '#2f2f35',
    muzzle: '#ffffff',
    ears: 'down',
    eye: '#c98a4b',
    extra: `<path d="M108 60 L132 60 L142 150 L98 150 Z" fill="#ffffff"/>`,
  }),
  buoumao: cat({
    background: '#e8f0ff',
    fur: '#f5ead8',
    inner: '#c9a98a',
    eye: '#3c7bd9',
    extra: `<ellipse cx="120" cy="134" rx="52" ry="38" fill="#c9a98a" opacity="0.55"/>`,
  }),
  cangshu: svg(
    `<circle cx="62" cy="72" r="24" fill="#e59a52"/><circle cx="178" cy="72" r="24" fill="#e59a52"/>` +
      `<circle cx="62" cy="72" r="12" fill="#f7c6c6"/><circle cx="178" cy="72" r="12" fill="#f7c6c6"/>` +
      `<ellipse cx="120" cy="138" rx="88" ry="78" fill="#f0a95e"/><ellipse cx="120" cy="164" rx="60" ry="44" fill="#fff3e3"/>` +
      eyes(124, '#2b2b2b', 36, 9) +
      cheeks(150) +
      `<ellipse cx="120" cy="150" rx="7" ry="5" fill="#f08ca0"/><rect x="112" y="160" width="16" height="12" rx="3" fill="#ffffff" stroke="#d9cbb8" stroke-width="2"/>`,
    '#fff0dc',
  ),
  chaiquan: dog({ background: '#fff1de', fur: '#e98a3c', muzzle: '#fff6ea', ears: 'up', extra: `<ellipse cx="86" cy="104" rx="10" ry="6" fill="#fff6ea"/><ellipse cx="154" cy="104" rx="10" ry="6" fill="#fff6ea"/>` }),
  gengduoquanzhong: dog({
    background: '#e9f6e4',
    fur: '#b07a4f',
    muzzle: '#e8d2bc',
    ears: 'down',
    earColor: '#7a5234',
    extra: `<circle cx="88" cy="118" r="20" fill="#7a5234" opacity="0.8"/>`,
  }),
  hashiqi: dog({
    background: '#dfe9f3',
    fur: '#6f7985',
    muzzle: '#ffffff',
    ears: 'up',
    extra: `<path d="M60 150 Q120 96 180 150 Q170 196 120 204 Q70 196 60 150 Z" fill="#ffffff"/><path d="M112 64 L120 112 L128 64 Z" fill="#ffffff"/>`,
  }),
  jinmao: dog({ background: '#fff4d6', fur: '#e8b656', muzzle: '#f7deb0', ears: 'down', earColor: '#cf9639' }),
  jumao: cat({
    background: '#fff0e0',
    fur: '#f29b38',
    inner: '#ffd0a8',
    eye: '#4d8a32',
    extra: `<path d="M96 74 L102 100 M120 70 L120 98 M144 74 L138 100" stroke="#c86f17" stroke-width="7" stroke-linecap="round"/>`,
  }),
  kedaya: svg(
    `<path d="M104 28 Q112 8 118 30 Q126 10 132 32" stroke="#2b2b2b" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      `<ellipse cx="120" cy="124" rx="86" ry="84" fill="#ffd84a"/>` +
      eyes(112, '#2b2b2b', 30, 8) +
      `<ellipse cx="120" cy="156" rx="48" ry="22" fill="#ff9a3a"/><path d="M80 156 Q120 168 160 156" stroke="#e07a1f" stroke-width="4" fill="none"/>`,
    '#e2f4ff',
  ),
  keji: dog({
    background: '#ffe9e0',
    fur: '#e88d4a',
    muzzle: '#ffffff',
    ears: 'up',
    extra: `<path d="M104 70 L136 70 L146 160 L94 160 Z" fill="#ffffff"/>`,
  }),
  lanmao: cat({ background: '#eef1f6', fur: '#8e9bb0', inner: '#c7cfdb', eye: '#f0a020' }),
  nainiumao: cat({
    background: '#f3f3f3',
    fur: '#ffffff',
    inner: '#f5c1c9',
    eye: '#55a055',
    extra: `<path d="M52 120 Q60 72 108 76 Q104 120 72 150 Z" fill="#2b2b2b"/><ellipse cx="168" cy="178" rx="20" ry="14" fill="#2b2b2b"/>`,
  }),
};
