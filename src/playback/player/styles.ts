/*
 * Gathers the player's stacking order, colours and gradient stops, and builds from them the one
 * style sheet its views draw with. A level from the layer table enters an entry through `layer`,
 * spread last, so the order of overlays is changed in the table and not in single styles. Some
 * pieces are centred by hand with a negative margin of half their size: the lock button is 44 high
 * with `marginTop` -22, and the progress thumb is 12 wide with `marginLeft` -6. Whoever resizes
 * one of these has to change its margin and its `borderRadius` in the same step.
 */
import { StyleSheet } from 'react-native';

/** Layers of the player, from the bottom; an elevation equals its level. */
export const PLAYER_LAYERS = {
  touchLayer: 1,
  loading: 10,
  seekPreview: 12,
  buffering: 15,
  error: 20,
  controls: 30,
  lock: 35,
  /** The sleep banner lies above the controls and the lock, so "取消" stays pressable. */
  sleepCountdown: 40,
  drawer: 50,
  fullscreenRoot: 9999,
} as const;

/**
 * Colours shared by more than one piece. `progress` paints both the filled part of the bar and its
 * thumb, so the two cannot drift apart, while the buffered part and the track stay translucent
 * white. `accent` is the background of the sleep banner's button. `errorButton` sets no background
 * in the sheet, so a view that wants one there has to add it. The table must stand above `styles`,
 * which reads it while the module loads.
 */
export const PLAYER_COLORS = {
  accent: '#EC4899',
  progress: '#A78BFA',
  disabled: '#666',
} as const;

/** The gradients of the bars: black at 70 %, 30 %, then transparent. */
export const TOP_GRADIENT = ['rgba(0,0,0,0.7)', 'rgba(0,0,0,0.3)', 'transparent'] as const;
/**
 * The same three stops in reverse, so that, drawn from top to bottom, the darkest one lies at the
 * lower edge of the picture and the bar fades out towards the middle. The paddings mirror each
 * other in the same way: the top bar has 8 above and 16 below, the bottom bar 16 above and 8
 * below, which leaves the wider space at the transparent end. A change to one list needs the
 * reversed change in the other.
 */
export const BOTTOM_GRADIENT = ['transparent', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,0.7)'] as const;

/**
 * Gives an entry both properties from one number, since Android also lets `elevation` decide which
 * overlapping view is drawn on top, and a `zIndex` alone could disagree with it. For the lock this
 * yields `{ zIndex: 35, elevation: 35 }`, above the controls at 30 and below the sleep banner at
 * 40. The levels order views within the same parent. An entry without a layer, such as
 * `longPressToast`, sets no level of its own. It has to be defined before `styles`, which calls it
 * while the module loads.
 */
const layer = (level: number) => ({ zIndex: level, elevation: level });

/** The player's fixed look: white controls on dark translucent backgrounds, whatever the theme. */
export const styles = StyleSheet.create({
  container: { backgroundColor: '#000', overflow: 'hidden' },
  fullscreenRoot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000', ...layer(PLAYER_LAYERS.fullscreenRoot) },
  videoContainer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', height: '100%' },
  fullscreenVideo: { width: '100%', height: '100%' },
  touchLayer: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent', ...layer(PLAYER_LAYERS.touchLayer) },

  loadingContainer: { ...StyleSheet.absoluteFill, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', ...layer(PLAYER_LAYERS.loading) },
  loadingText: { marginTop: 12, color: '#fff', fontSize: 14 },
  loadingSourceText: { marginTop: 6, color: 'rgba(255,255,255,0.6)', fontSize: 12 },

  errorOverlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.9)', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, ...layer(PLAYER_LAYERS.error) },
  errorMessage: { color: '#fff', fontSize: 15, textAlign: 'center' },
  errorButton: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 24 },
  errorButtonText: { color: '#fff', fontSize: 14, fontWeight: '600' },

  seekPreview: { position: 'absolute', top: '10%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.6)', ...layer(PLAYER_LAYERS.seekPreview) },
  seekPreviewText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  longPressToast: { position: 'absolute', bottom: '80%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, backgroundColor: 'rgba(0,0,0,0.3)' },
  longPressText: { color: '#fff', fontSize: 14, fontWeight: 'bold' },
  sleepCountdown: { position: 'absolute', top: '20%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.7)', ...layer(PLAYER_LAYERS.sleepCountdown) },
  sleepCountdownText: { color: '#fff', fontSize: 14, fontWeight: 'bold' },
  sleepCountdownButton: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, backgroundColor: PLAYER_COLORS.accent },
  sleepCountdownButtonText: { color: '#fff', fontSize: 13, fontWeight: '600' },

  controlsOverlay: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent', justifyContent: 'flex-start', ...layer(PLAYER_LAYERS.controls) },
  controlsBackground: { ...StyleSheet.absoluteFill },
  topControlsGradient: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 8, paddingBottom: 16 },
  topControlsLifted: { marginTop: -18 },
  topControls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  videoTitleText: { flex: 1, color: '#fff', fontSize: 16, fontWeight: '600', marginHorizontal: 4 },
  topRightControls: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  statusText: { color: '#fff', fontSize: 13, marginLeft: 6 },
  controlButton: { padding: 8 },

  bottomControlsGradient: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 16, paddingBottom: 8 },
  bottomControlsWrapperCompact: { paddingBottom: 0 },
  bottomControls: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  fullscreenProgressRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  fullscreenButtonsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  leftButtonGroup: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rightButtonGroup: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bottomButton: { padding: 8 },
  timeText: { color: '#fff', fontSize: 12, minWidth: 42, textAlign: 'center' },
  speedButtonText: { color: '#fff', fontSize: 14, fontWeight: '600' },
  danmakuInputWrapper: { width: 150, height: 36, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.1)', justifyContent: 'center', paddingHorizontal: 14, marginLeft: 4 },
  danmakuInputPlaceholder: { color: '#999', fontSize: 13 },

  progressBarContainer: { flex: 1, paddingVertical: 8, marginHorizontal: 8, justifyContent: 'center' },
  progressBarBackground: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  progressBarBuffered: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.45)' },
  progressBarFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: PLAYER_COLORS.progress },
  progressThumb: {
    position: 'absolute',
    top: 4,
    width: 12,
    height: 12,
    marginLeft: -6,
    borderRadius: 6,
    backgroundColor: PLAYER_COLORS.progress,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },

  lockButton: { position: 'absolute', left: 30, top: '50%', marginTop: -22, width: 44, height: 44, borderRadius: 22, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', ...layer(PLAYER_LAYERS.lock) },
});
