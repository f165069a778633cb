import { Dimensions } from 'react-native';

import { useStableWindowDimensions } from '@/frame/navigation';

import { ITEMS_PER_ROW_PHONE, ITEMS_PER_ROW_TABLET_LANDSCAPE, TABLET_MIN_SIDE } from './constants';

/** Cards per row: 6 on a tablet (shorter screen side ≥ 600) held in landscape, else 3. */
export function gridColumnsFor(screen: { width: number; height: number }, window: { width: number; height: number }): number {
  const tablet = Math.min(screen.width, screen.height) >= TABLET_MIN_SIDE;
  return tablet && window.width > window.height ? ITEMS_PER_ROW_TABLET_LANDSCAPE : ITEMS_PER_ROW_PHONE;
}

/** Cards per row and the window width the grids lay out in. */
export function useGridColumns(): { itemsPerRow: number; containerWidth: number } {
  const window = useStableWindowDimensions();
  return { itemsPerRow: gridColumnsFor(Dimensions.get('screen'), window), containerWidth: window.width };
}
