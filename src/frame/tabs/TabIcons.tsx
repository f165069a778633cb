import type { ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface TabIconProps {
  /** Side of the square drawing; 24 when not given. */
  size?: number;
  /** Fill; "#333333" when not given. */
  color?: ColorValue;
}

const VIEW_BOX = '0 0 1024 1024';
const DEFAULT_SIZE = 24;
const DEFAULT_COLOR = '#333333';

// A rounded house; the arch-topped door is wound the other way, so non-zero leaves it open.
const HOME_PATH =
  'M466 112Q512 76 558 112L900 384Q928 406 924 442L880 860Q874 928 806 928L218 928Q150 928 144 860L100 442Q96 406 124 384Z' +
  'M604 928V720A92 92 0 0 0 420 720V928Z';

// Three rounded bars (short, tall, middle) on one baseline, each with a pill-shaped slot.
const RANKING_PATH =
  'M160 560H232Q296 560 296 624V864Q296 928 232 928H160Q96 928 96 864V624Q96 560 160 560Z' +
  'M166 662A30 30 0 0 1 226 662V826A30 30 0 0 1 166 826Z' +
  'M476 96H548Q612 96 612 160V864Q612 928 548 928H476Q412 928 412 864V160Q412 96 476 96Z' +
  'M482 198A30 30 0 0 1 542 198V826A30 30 0 0 1 482 826Z' +
  'M792 352H864Q928 352 928 416V864Q928 928 864 928H792Q728 928 728 864V416Q728 352 792 352Z' +
  'M798 454A30 30 0 0 1 858 454V826A30 30 0 0 1 798 826Z';

// A rounded hexagonal gem; the four-sided facet at its lower right is wound the other way.
const AI_PATH =
  'M461 121Q512 92 563 121L825 273Q876 302 876 361L876 663Q876 722 825 751L563 903Q512 932 461 903' +
  'L199 751Q148 722 148 663L148 361Q148 302 199 273Z' +
  'M560 540L560 760L700 800L780 600Z';

// A disc with a wide bowl (flat top, round bottom) cut out of its lower half.
const MINE_PATH = 'M80 512A432 432 0 1 1 944 512A432 432 0 1 1 80 512Z' + 'M272 560H752A240 200 0 0 1 272 560Z';

function TabIcon({ path, fillRule, size = DEFAULT_SIZE, color = DEFAULT_COLOR }: TabIconProps & { path: string; fillRule: 'nonzero' | 'evenodd' }) {
  return (
    <Svg width={size} height={size} viewBox={VIEW_BOX}>
      <Path d={path} fill={color} fillRule={fillRule} />
    </Svg>
  );
}

export function TabHomeIcon(props: TabIconProps) {
  return <TabIcon {...props} path={HOME_PATH} fillRule="nonzero" />;
}

export function TabRankingIcon(props: TabIconProps) {
  return <TabIcon {...props} path={RANKING_PATH} fillRule="evenodd" />;
}

export function TabAiIcon(props: TabIconProps) {
  return <TabIcon {...props} path={AI_PATH} fillRule="nonzero" />;
}

export function TabMineIcon(props: TabIconProps) {
  return <TabIcon {...props} path={MINE_PATH} fillRule="evenodd" />;
}
