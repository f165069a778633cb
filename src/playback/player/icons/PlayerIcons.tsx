import Svg, { Path } from 'react-native-svg';

import { arcBand, bar, gear, mirrorX, onCircle, rect, ring, triangle } from './iconGeometry';

export interface PlayerIconProps {
  /** Side of the square the icon fills. */
  size?: number;
  /** The one fill colour of all its shapes. */
  color?: string;
}

const WHITE = '#FFFFFF';

function Icon({ size, color, width, paths, testID }: { size: number; color: string; width: number; paths: readonly string[]; testID: string }) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${width} 1024`} preserveAspectRatio="xMidYMid meet" testID={testID}>
      {paths.map((d) => (
        <Path key={d} d={d} fill={color} fillRule="evenodd" />
      ))}
    </Svg>
  );
}

// A ring open on its left side; the upper end carries the head, pointing down to the left.
const ARROW_RING = arcBand(512, 512, 340, 400, 212, 148);
const ARROW_HEAD = triangle([onCircle(512, 512, 450, 212), onCircle(512, 512, 290, 212), onCircle(512, 512, 370, 176)]);
const NUMERALS_15 = [
  rect(372, 400, 56, 232),
  rect(340, 400, 60, 44),
  rect(484, 400, 176, 48),
  rect(484, 400, 52, 132),
  rect(484, 488, 176, 48),
  rect(608, 488, 52, 144),
  rect(484, 584, 176, 48),
];
const BACK_15 = [ARROW_RING, ARROW_HEAD, ...NUMERALS_15];
const FORWARD_15 = [mirrorX(ARROW_RING, 1024), mirrorX(ARROW_HEAD, 1024), ...NUMERALS_15];

/** The counter-clockwise arrow around 15: the 15-second back icon, whatever its name says. */
export function Forward15Icon({ size = 40, color = WHITE }: PlayerIconProps) {
  return <Icon size={size} color={color} width={1024} paths={BACK_15} testID="icon-back-15" />;
}

/** The clockwise arrow around 15: the 15-second forward icon. */
export function Back15Icon({ size = 40, color = WHITE }: PlayerIconProps) {
  return <Icon size={size} color={color} width={1024} paths={FORWARD_15} testID="icon-forward-15" />;
}

// A screen whose lower edge is open in the middle, and a triangle standing in the opening.
const CAST = [
  'M420 760L208 760A96 96 0 0 1 112 664L112 272A96 96 0 0 1 208 176L816 176A96 96 0 0 1 912 272L912 664A96 96 0 0 1 816 760L604 760L604 700L816 700A36 36 0 0 0 852 664L852 272A36 36 0 0 0 816 236L208 236A36 36 0 0 0 172 272L172 664A36 36 0 0 0 208 700L420 700Z',
  triangle([[512, 600], [652, 860], [372, 860]]),
];

export function CastIcon({ size = 24, color = WHITE }: PlayerIconProps) {
  return <Icon size={size} color={color} width={1024} paths={CAST} testID="icon-cast" />;
}

// A frame open at its lower right quarter, a small square there, and an arrow towards it.
const PIP = [
  rect(128, 128, 768, 56),
  rect(128, 128, 56, 768),
  rect(840, 128, 56, 384),
  rect(128, 840, 384, 56),
  'M576 576H896V896H576ZM624 624V848H848V624Z',
  bar(290, 290, 470, 470, 52),
  rect(330, 448, 164, 48),
  rect(446, 330, 48, 166),
];

export function PipIcon({ size = 24, color = WHITE }: PlayerIconProps) {
  return <Icon size={size} color={color} width={1024} paths={PIP} testID="icon-pip" />;
}

// A wide screen open at its lower right corner, three lines of text, and a gear in the corner.
const DANMAKU_SETTINGS = [
  'M965 560L965 240A80 80 0 0 0 885 160L144 160A80 80 0 0 0 64 240L64 720A80 80 0 0 0 144 800L620 800L620 744L144 744A24 24 0 0 1 120 720L120 240A24 24 0 0 1 144 216L885 216A24 24 0 0 1 909 240L909 560Z',
  rect(420, 320, 380, 56),
  rect(200, 440, 600, 56),
  rect(200, 560, 260, 56),
  gear(846, 790, 118, 168, 52, 8),
];

export function DanmakuSettingsIcon({ size = 24, color = WHITE }: PlayerIconProps) {
  return <Icon size={size} color={color} width={1029} paths={DANMAKU_SETTINGS} testID="icon-danmaku-settings" />;
}

// A television with two antenna strokes and the character 弹 in blocky strokes, open at its
// lower right corner for the mark that says on or off.
const TELEVISION = [
  'M912 640L912 340A80 80 0 0 0 832 260L192 260A80 80 0 0 0 112 340L112 800A80 80 0 0 0 192 880L680 880L680 832L192 832A32 32 0 0 1 160 800L160 340A32 32 0 0 1 192 308L832 308A32 32 0 0 1 864 340L864 640Z',
  bar(392, 120, 512, 250, 44),
  bar(632, 120, 512, 250, 44),
  // 弓
  rect(300, 380, 140, 30),
  rect(410, 380, 30, 120),
  rect(320, 470, 120, 30),
  rect(320, 470, 30, 120),
  rect(320, 560, 130, 30),
  rect(420, 560, 30, 180),
  rect(376, 712, 74, 28),
  // 单
  rect(520, 380, 30, 40),
  rect(650, 380, 30, 40),
  'M490 430H710V600H490ZM518 458V501H586V458ZM614 458V501H682V458ZM518 529V572H586V529ZM614 529V572H682V529Z',
  rect(470, 630, 260, 28),
  rect(586, 600, 28, 140),
];

const PROHIBITED = [ring(820, 820, 88, 128), bar(882, 758, 758, 882, 40)];
const CHECKED = ['M718 822L764 776L812 824L906 730L952 776L812 916Z'];
const DANMAKU_OFF = [...TELEVISION, ...PROHIBITED];
const DANMAKU_ON = [...TELEVISION, ...CHECKED];

export function DanmakuOffIcon({ size = 24, color = WHITE }: PlayerIconProps) {
  return <Icon size={size} color={color} width={1024} paths={DANMAKU_OFF} testID="icon-danmaku-off" />;
}

export function DanmakuOnIcon({ size = 24, color = WHITE }: PlayerIconProps) {
  return <Icon size={size} color={color} width={1024} paths={DANMAKU_ON} testID="icon-danmaku-on" />;
}
