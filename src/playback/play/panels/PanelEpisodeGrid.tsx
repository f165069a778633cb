/*
 * Adapts EpisodeGrid to the panels: it fills in the shared column count, card height and spacings,
 * and maps palette entries to the grid's colour props. Callers supply the episodes, the press
 * handler and the card width, and reach the grid itself through gridRef.
 */
import type { Ref } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlayEpisode } from '@/client/catalogue';
import type { Palette, ThemeMode } from '@/frame/theme';

import { EPISODE_GRID_CARD_HEIGHT, EPISODE_GRID_COLUMNS, EPISODE_GRID_PADDING_TOP, EPISODE_GRID_VERTICAL_SPACING, EPISODE_ITEM_SPACING } from '../constants';
import { EpisodeGrid, type EpisodeGridHandle } from '../EpisodeGrid';

export interface GridPanelLook {
  palette: Palette;
  mode: ThemeMode;
  /**
   * Worked out by the caller, while the card height is a shared constant.
   */
  cardWidth: number;
}

interface EpisodeGridOfPanelProps extends GridPanelLook {
  episodes: readonly PlayEpisode[];
  /**
   * Null marks no episode as playing, as the download panel passes.
   */
  currentEpisodeId: string | null;
  onEpisodePress: (episode: PlayEpisode) => void;
  gridRef: Ref<EpisodeGridHandle>;
  /**
   * Ids in string form, matching String(episode.id); left out where nothing is ticked.
   */
  selectedEpisodes?: ReadonlySet<string>;
  /** The episode panel leaves room for the home indicator; the download panel has its bar there. */
  withBottomInset: boolean;
  testID: string;
}

/** The 3-column grid both episode panels show. */
export function PanelEpisodeGrid({ palette, mode, cardWidth, episodes, currentEpisodeId, onEpisodePress, gridRef, selectedEpisodes, withBottomInset, testID }: EpisodeGridOfPanelProps) {
  // With the inset wanted, a device inset of 34 gives 24 + 34 = 58 of bottom padding; otherwise
  // the padding is 0.
  const insets = useSafeAreaInsets();
  return (
    <EpisodeGrid
      ref={gridRef}
      episodes={episodes}
      currentEpisodeId={currentEpisodeId}
      columns={EPISODE_GRID_COLUMNS}
      onEpisodePress={onEpisodePress}
      primaryColor={palette.primary}
      backgroundColor={palette.searchBg}
      textColor={palette.text}
      cardWidth={cardWidth}
      cardHeight={EPISODE_GRID_CARD_HEIGHT}
      horizontalSpacing={EPISODE_ITEM_SPACING}
      verticalSpacing={EPISODE_GRID_VERTICAL_SPACING}
      paddingTop={EPISODE_GRID_PADDING_TOP}
      paddingBottom={withBottomInset ? 24 + insets.bottom : 0}
      mode={mode}
      selectedEpisodes={selectedEpisodes}
      testID={testID}
    />
  );
}
