/*
 * Lays out the play screen from the one model that `usePlayScreen` returns, adding only the
 * palette and theme mode. Without a video it shows a spinner or a not-found text; with one it
 * stacks the player box, the scrolling content and the open panel. A line or an episode can be
 * chosen in the player, in the content or in a panel, and all of these end in the same two
 * handlers, `handleSourceChange` and `handleEpisodeChange`. The screen itself therefore holds no
 * playback state that could drift from the model.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnnouncementBanner } from '@/catalogue/announcement';
import { getCoverUri } from '@/catalogue/covers';
import { usePalette, useThemeStore } from '@/frame/theme';

import { CustomVideoPlayer } from '../player';
import { PlayerBackHostContext } from '../player/backKey';

import { EpisodesSection } from './EpisodesSection';
import { PlayerBox } from './PlayerBox';
import { PlayPanels } from './PlayPanels';
import { SourcesSection } from './SourcesSection';
import { TitleBlock } from './TitleBlock';
import { usePlayScreen } from './usePlayScreen';

/** "/play/[id]": a title's lines and episodes, played in the app's player. */
export function PlayScreen() {
  const model = usePlayScreen();
  const palette = usePalette();
  const mode = useThemeStore((state) => state.mode);
  const { state, gate, insets, width } = model;
  const { video, currentSource, currentEpisode } = state;

  // The hooks are all called above this return, which keeps their order the same with and without
  // a video. Everything below relies on `video` being set. Once `isLoadingDetail` is false and
  // there is still no video, the not-found text takes the spinner's place.
  if (!video) {
    return (
      <View style={[styles.centre, { backgroundColor: palette.background }]} testID="screen-play">
        {state.isLoadingDetail ? (
          <ActivityIndicator size="large" color={palette.primary} testID="play-loading" />
        ) : (
          <Text style={{ color: palette.textSecondary }} testID="play-not-found">
            视频未找到,请重新搜索
          </Text>
        )}
      </View>
    );
  }

  // Both cases stretch the box over the screen and drop the black strip behind the status bar, but
  // only casting unmounts the content. In fullscreen the content stays mounted beneath the box, so
  // it is still there, with its scroll position, when fullscreen ends.
  const expanded = model.isFullscreen || model.isCasting;
  // Takes 56 points off the screen's width and splits the rest into three cards: a width of 392
  // gives (392 - 56) / 3 = 112.
  const gridCardWidth = (width - 32 - 24) / 3;
  // Drawn together with the section that follows it, so a hidden section leaves no stray separator
  // behind.
  const hairline = <View style={styles.hairline} />;

  // The back context has to wrap the player box, because a provider reaches only what is rendered
  // beneath it. The player is passed down as an element, which leaves it to `PlayerBox` whether it
  // is mounted at all. `initialTimeFromHistory` is derived from the start time: 0 gives false,
  // anything above it true. The panels come after the content so that they are painted over it.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="screen-play">
      {!expanded ? <View style={{ height: insets.top, backgroundColor: '#000' }} /> : null}
      <PlayerBackHostContext.Provider value={model.playerBack}>
        <PlayerBox
          expanded={expanded}
          height={model.playerHeight}
          gate={gate}
          coverPic={video.vod_pic ?? ''}
          showExternalNotice={state.showExternalNotice}
          player={
            <CustomVideoPlayer
              source={model.playerSource}
              style={StyleSheet.absoluteFill}
              onBack={model.onBack}
              onProgressUpdate={model.session.handleProgressUpdate}
              episodes={currentSource?.episodes ?? []}
              currentEpisode={currentEpisode}
              onEpisodeChange={model.handleEpisodeChange}
              onFullscreenChange={model.handleFullscreenChange}
              initialTime={state.initialTime}
              initialTimeFromHistory={state.initialTime > 0}
              sources={state.sources}
              currentSource={currentSource}
              onSourceChange={model.handleSourceChange}
              videoId={model.playerVideoId}
              videoTitle={video.vod_name || model.route.normalizedTitle}
              coverUri={video.vod_pic ? getCoverUri(video.vod_pic) : undefined}
              isDecodingUrl={model.isDecodingUrl}
              errorOverlay={model.errorOverlay}
              onRequestShowSources={model.openSourcesPanel}
              onCastingChange={model.setIsCasting}
              externalPauseSignal={model.externalPauseSignal}
            />
          }
        />
      </PlayerBackHostContext.Provider>
      {!model.isCasting ? (
        <ScrollView
          style={[styles.content, { backgroundColor: palette.surface }]}
          contentContainerStyle={styles.contentInner}
          showsVerticalScrollIndicator={false}
          overScrollMode="never"
          onLayout={(event) => model.handleContentLayout(event.nativeEvent.layout.y)}
          testID="play-content"
        >
          <TitleBlock
            video={video}
            isFavorited={model.isFavorited}
            palette={palette}
            onOpenDetail={model.openDetailPanel}
            onToggleFavorite={model.handleToggleFavorite}
            onShare={model.handleShare}
            onDownload={model.handleDownloadPress}
            onFeedback={model.openFeedbackPanel}
          />
          <AnnouncementBanner />
          {model.showNoSourceNotice ? (
            <View style={styles.notice} testID="play-no-source">
              <Text style={{ color: palette.textSecondary }}>暂无播放源，请尝试站外搜索</Text>
            </View>
          ) : null}
          {model.showSourcesSection ? (
            <>
              {hairline}
              <SourcesSection
                displayedSources={model.displayedSources}
                sources={state.sources}
                currentSource={currentSource}
                palette={palette}
                mode={mode}
                onSourcePress={model.handleSourceChange}
                onExpand={model.openSourcesPanel}
              />
            </>
          ) : null}
          {model.sortedEpisodes.length > 0 ? (
            <>
              {hairline}
              <EpisodesSection
                sortedEpisodes={model.sortedEpisodes}
                currentEpisode={currentEpisode}
                episodeKey={model.episodeKey}
                sortAscending={model.sortAscending}
                palette={palette}
                mode={mode}
                onEpisodePress={model.handleEpisodeChange}
                onToggleSort={model.toggleSortOrder}
                onExpand={model.openEpisodesPanel}
              />
            </>
          ) : null}
        </ScrollView>
      ) : null}
      <PlayPanels model={model} palette={palette} mode={mode} gridCardWidth={gridCardWidth} />
    </View>
  );
}

/**
 * The content takes the height that the strip and the player box leave. An expanded box is
 * absolutely placed and takes no room, so in fullscreen the content moves up and
 * `handleContentLayout` is called with a `y` of 0; whoever uses that value has to allow for it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
  contentInner: { padding: 16 },
  notice: { marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: 'rgba(128, 128, 128, 0.08)' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.05)', marginTop: 12 },
});
