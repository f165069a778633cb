/*
 * Holds either the player or, while the gate is closed, the title's cover under the membership
 * overlay. The external-line notice can lie over both. The same outer View serves the small and
 * the expanded form and only its style changes, so entering fullscreen does not mount the player
 * anew.
 */
import { Image } from 'expo-image';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VipPlaybackGate as GateValues } from '@/ads/useVipPlaybackGate';
import { VipPlaybackGate } from '@/ads/VipPlaybackGate';
import { getCoverSource } from '@/catalogue/covers';

import { EXTERNAL_LINE_NOTICE_TEXT } from './constants';
import { MarqueeNotice } from './MarqueeNotice';

interface PlayerBoxProps {
  /** Fullscreen or casting: the box covers the whole screen. */
  expanded: boolean;
  /**
   * Applies to the small form only; the expanded box is pinned to all four edges instead.
   */
  height: number;
  gate: GateValues;
  /**
   * An empty string means there is no cover: the image is left out and the box's black shows
   * behind the overlay.
   */
  coverPic: string;
  showExternalNotice: boolean;
  /** The player, drawn only while the gate allows playback. */
  player: ReactNode;
}

/** The 16:9 box under the status bar: the player, or the cover with the membership overlay. */
export function PlayerBox({ expanded, height, gate, coverPic, showExternalNotice, player }: PlayerBoxProps) {
  // Memoised so that renders with the same cover hand `Image` the same source object.
  const cover = useMemo(() => getCoverSource(coverPic), [coverPic]);
  // Only this one value mounts the player. With any other it is absent rather than hidden, so
  // nothing of it runs behind the overlay. Of the other values 'checking' is passed on as it is,
  // and the rest are shown as 'expired'.
  const allowed = gate.vipGate === 'allowed';
  // The notice is drawn last and so lies on top; `pointerEvents="none"` lets taps through to the
  // controls or overlay buttons beneath it.
  return (
    <View style={expanded ? styles.expanded : [styles.box, { height }]} testID="play-player-box">
      {allowed ? (
        player
      ) : (
        <View style={StyleSheet.absoluteFill} testID="play-gate-area">
          {coverPic !== '' ? (
            <Image source={cover} style={StyleSheet.absoluteFill} contentFit="cover" transition={150} cachePolicy="memory-disk" testID="play-gate-cover" />
          ) : null}
          <VipPlaybackGate
            state={gate.vipGate === 'checking' ? 'checking' : 'expired'}
            boostRemaining={gate.boostRemaining}
            loadingAction={gate.vipActionLoading}
            onBoostPress={gate.handleVipBoost}
            onWatchInterstitialPress={gate.handleVipWatchInterstitial}
            onWatchAdPress={gate.handleVipWatchAd}
            interstitialAvailable={gate.interstitialAvailable}
            adAvailable={gate.adAvailable}
            shakeTrigger={gate.shakeTrigger}
          />
        </View>
      )}
      {showExternalNotice ? (
        <View style={styles.notice} pointerEvents="none" testID="play-external-notice">
          <MarqueeNotice
            text={EXTERNAL_LINE_NOTICE_TEXT}
            containerStyle={styles.noticeBox}
            rowStyle={styles.noticeRow}
            textStyle={styles.noticeText}
            staticTextStyle={styles.noticeStatic}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The expanded form sets `elevation` beside `zIndex` because Android also takes elevation into
 * account when it orders overlapping views. The notice hides its overflow, so scrolling text is
 * cut off at its rounded edge.
 */
const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000', zIndex: 100 },
  expanded: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000', zIndex: 9999, elevation: 9999 },
  notice: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    height: 28,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  noticeBox: { width: '100%', overflow: 'hidden' },
  noticeRow: { flexDirection: 'row', alignItems: 'center' },
  noticeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  noticeStatic: { textAlign: 'center' },
});
