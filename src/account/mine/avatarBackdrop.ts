import { getAvatarImage } from '@/data/avatars';

const FILTER_ID = 'mine-header-blur';

/**
 * The avatar's picture with a Gaussian blur over all of it, for the header's backdrop. The
 * blur is given in points of the drawn size and turned into the picture's own units.
 */
export function blurredAvatarXml(value: string | null | undefined, blurRadius: number, drawnSize: number): string {
  const xml = getAvatarImage(value);
  const viewBox = /viewBox="\s*[-\d.]+\s+[-\d.]+\s+([\d.]+)/.exec(xml);
  const units = viewBox ? Number(viewBox[1]) : drawnSize;
  // A blur radius spans about two standard deviations.
  const deviation = ((blurRadius / 2) * units) / Math.max(1, drawnSize);
  const open = xml.indexOf('>', xml.indexOf('<svg'));
  const close = xml.lastIndexOf('</svg>');
  if (open < 0 || close < 0) return xml;
  const filter =
    `<defs><filter id="${FILTER_ID}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${deviation.toFixed(2)}"/></filter></defs><g filter="url(#${FILTER_ID})">`;
  return `${xml.slice(0, open + 1)}${filter}${xml.slice(open + 1, close)}</g>${xml.slice(close)}`;
}
