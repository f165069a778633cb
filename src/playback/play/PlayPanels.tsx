/*
 * Draws the panel named by `activePanel`, each body inside the same `PanelFrame`. The shared state
 * lives in the screen's model: position, slide and close action come from there, and choices made
 * in a body go back to its handlers. The episode and source panels close right after a choice, the
 * feedback panel once its report is sent, and the download panel reports to `afterDownloadAdded`.
 */
import type { PlayEpisode } from '@/client/catalogue';
import type { Palette, ThemeMode } from '@/frame/theme';

import { SortButton } from './EpisodesSection';
import { DetailPanelBody } from './panels/DetailPanelBody';
import { DownloadPanelBody } from './panels/DownloadPanelBody';
import { FeedbackPanelBody } from './panels/FeedbackPanelBody';
import { PanelEpisodeGrid } from './panels/PanelEpisodeGrid';
import { PanelFrame } from './panels/PanelFrame';
import { SourcesPanelBody } from './panels/SourcesPanelBody';
import type { PlayScreenModel } from './usePlayScreen';
import type { PlayScreenSource } from './types';

interface PlayPanelsProps {
  model: PlayScreenModel;
  palette: Palette;
  mode: ThemeMode;
  gridCardWidth: number;
}

/** The open panel over the content under the player, if any. */
export function PlayPanels({ model, palette, mode, gridCardWidth }: PlayPanelsProps) {
  const { panels, state, route } = model;
  const panel = panels.activePanel;
  // With no panel open nothing is mounted, so a body's local state does not outlive its panel.
  if (!panel) return null;
  const { video, currentSource, currentEpisode, sources } = state;
  const look = { palette, mode, cardWidth: gridCardWidth };
  // Spread into every frame, so the panels share their place and way of closing. The `testID`
  // carries the panel's name, for example `play-panel-feedback`.
  const frame = { top: model.panelTop, slide: panels.panelSlide, palette, onClose: panels.closePanel, testID: `play-panel-${panel}` };
  // Used by both the episodes and the download panel. Both also list `model.sortedEpisodes`, as
  // the row on the screen does, so there is one order for all of them.
  const sort = <SortButton ascending={model.sortAscending} palette={palette} onPress={model.toggleSortOrder} testID="play-panel-sort" />;

  switch (panel) {
    case 'episodes':
      return (
        <PanelFrame {...frame} title="选集" headerAccessory={sort}>
          <PanelEpisodeGrid
            {...look}
            episodes={model.sortedEpisodes}
            currentEpisodeId={currentEpisode ? String(currentEpisode.id) : null}
            onEpisodePress={(episode: PlayEpisode) => {
              // The choice is handed on first, and the panel then closes without looking at any
              // result.
              model.handleEpisodeChange(episode);
              panels.closePanel();
            }}
            gridRef={model.episodePanelGridRef}
            withBottomInset
            testID="episodes-panel-grid"
          />
        </PanelFrame>
      );
    // Lines are matched by their `source` key; with no current line the key passed on is an empty
    // string.
    case 'sources':
      return (
        <PanelFrame {...frame} title="选择播放源">
          <SourcesPanelBody
            sources={sources}
            currentKey={currentSource?.source ?? ''}
            palette={palette}
            mode={mode}
            cardWidth={gridCardWidth}
            onSourcePress={(line: PlayScreenSource) => {
              model.handleSourceChange(line);
              panels.closePanel();
            }}
          />
        </PanelFrame>
      );
    // Without a video the frame is still drawn, empty, so the panel can be closed.
    case 'detail':
      return <PanelFrame {...frame}>{video ? <DetailPanelBody video={video} palette={palette} /> : null}</PanelFrame>;
    // When `openCount` changes, the new key makes React mount a fresh body, so ticks from an
    // earlier opening don't come back.
    case 'download':
      return (
        <PanelFrame {...frame} title="选择下载" headerAccessory={sort}>
          <DownloadPanelBody
            key={panels.openCount}
            {...look}
            video={video}
            currentSource={currentSource}
            sortedEpisodes={model.sortedEpisodes}
            gridRef={model.downloadPanelGridRef}
            onPausePlayer={model.pausePlayer}
            onAdded={model.afterDownloadAdded}
          />
        </PanelFrame>
      );
    // Keyed like the download body, which drops a half-written report. The context takes the
    // route's title when `vod_name` is missing or empty, and an absent line or episode becomes an
    // empty string.
    case 'feedback':
      return (
        <PanelFrame {...frame} title="视频反馈">
          <FeedbackPanelBody
            key={panels.openCount}
            palette={palette}
            context={{ title: video?.vod_name || route.normalizedTitle, lineName: currentSource?.sourceName ?? '', episodeTitle: currentEpisode?.title ?? '' }}
            onSent={panels.closePanel}
          />
        </PanelFrame>
      );
  }
}
