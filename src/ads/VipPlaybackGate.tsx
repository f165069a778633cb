/*
 * Draws an overlay with two faces: a spinner while the state is "checking", otherwise an offer of
 * up to three claim buttons, a link to the guide and a tip when nothing can be claimed. It keeps
 * no claim state of its own: availability, the boost count and the claim in progress come in as
 * props, and taps go out through the callbacks. The parent asks for a shake by changing
 * shakeTrigger, which useShake turns into a sideways offset of the offer's content.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeRouter } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';

import type { VipGateAction } from './gateRules';

export const AD_SKIP_GUIDE_ROUTE = '/ad-skip-guide';

export interface VipPlaybackGateProps {
  /** "checking" shows the spinner; anything else the claims. */
  state: 'checking' | 'expired';
  /**
   * Above 0 the boost button is drawn with this number in its label; at 0 the button is left out.
   */
  boostRemaining: number;
  /** The claim in progress; null (not absent) for none. */
  loadingAction: VipGateAction;
  onBoostPress: () => void;
  onWatchInterstitialPress: () => void;
  onWatchAdPress: () => void;
  interstitialAvailable: boolean;
  adAvailable: boolean;
  /** Each change to a value above 0 shakes the claims once. */
  shakeTrigger?: number;
}

const SHAKE_OFFSET = 10;
const SHAKE_STEP_MS = 50;
/**
 * The native driver is not available on the web, so the animation runs in JavaScript there.
 * Elsewhere it can be used because only a transform is animated.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Four linear 50 ms steps: right, left, right, home. */
function useShake(trigger: number, enabled: boolean): Animated.Value {
  // The lazy initial state creates one value for the component's whole life, so a redraw does not
  // reset a shake under way.
  const [offset] = useState(() => new Animated.Value(0));
  const enabledNow = useRef(enabled);
  // Without a dependency list this runs after each render. Layout effects run before the ordinary
  // effects of the same commit, so the shake effect below reads the flag of the very render that
  // changed the trigger.
  useLayoutEffect(() => {
    enabledNow.current = enabled;
  });
  useEffect(() => {
    // A raise while shaking is disabled is dropped, not queued. The flag is read through the ref
    // because, as a dependency, it would replay the old trigger when "checking" turns into the
    // offer.
    if (trigger <= 0 || !enabledNow.current) return;
    const step = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: SHAKE_STEP_MS, easing: Easing.linear, useNativeDriver });
    // The offset goes 0, 10, -10, 10, 0 in 4 × 50 = 200 ms. The last step matters: without it the
    // content would rest 10 off centre.
    const shake = Animated.sequence([step(SHAKE_OFFSET), step(-SHAKE_OFFSET), step(SHAKE_OFFSET), step(0)]);
    shake.start();
    // Runs before the next trigger's shake and on unmount, so two sequences do not drive the same
    // value at once. A shake cut short is brought home by the next one's final step.
    return () => shake.stop();
  }, [trigger, offset]);
  return offset;
}

/**
 * busy disables and dims the button, while loading swaps its label for a spinner. The gate gives
 * its buttons one shared busy value but sets loading only on the one whose claim is running.
 */
interface ClaimButtonProps {
  label: string;
  testID: string;
  filled: boolean;
  busy: boolean;
  loading: boolean;
  primary: string;
  onPress: () => void;
}

function ClaimButton({ label, testID, filled, busy, loading, primary, onPress }: ClaimButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy: loading }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, filled ? { backgroundColor: primary } : styles.outlined, busy && styles.busy]}
    >
      {loading ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID={`${testID}-spinner`} />
      ) : (
        <Text style={styles.buttonText} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/** Stands in the player's place while the gate does not allow playback. */
export function VipPlaybackGate({
  state,
  boostRemaining,
  loadingAction,
  onBoostPress,
  onWatchInterstitialPress,
  onWatchAdPress,
  interstitialAvailable,
  adAvailable,
  shakeTrigger = 0,
}: VipPlaybackGateProps) {
  const palette = usePalette();
  const router = useSafeRouter();
  const checking = state === 'checking';
  // Has to stay above the early return below, since hooks must run in the same order on each
  // render.
  const offset = useShake(shakeTrigger, !checking);

  if (checking) {
    return (
      <View style={styles.backdrop} testID="vip-gate-checking">
        <ActivityIndicator size="large" color={palette.primary} />
        <Text style={styles.checkingText}>正在检查会员状态...</Text>
      </View>
    );
  }

  // Only null counts as idle: an undefined action would pass this test and disable the claims.
  const busy = loadingAction !== null;
  const showBoost = boostRemaining > 0;
  // Chooses between the row of buttons and the tip. With both switches off, 3 boosts give true and
  // a single button, while 0 boosts give false and the tip.
  const anyClaim = interstitialAvailable || adAvailable || showBoost;
  const common = { busy, primary: palette.primary };

  return (
    <View style={styles.backdrop} testID="vip-gate-offer">
      <Animated.View style={[styles.content, { transform: [{ translateX: offset }] }]} testID="vip-gate-content">
        <Text style={styles.title}>
          看广告领取<Text style={styles.titleAccent}>免广告时长</Text>
        </Text>
        <Text style={styles.subtitle}>广告只为提升视频播放的速度与质量</Text>
        {anyClaim ? (
          <View style={styles.row}>
            {interstitialAvailable ? (
              <ClaimButton
                {...common}
                label="免费解锁视频-A"
                testID="vip-gate-interstitial"
                filled
                loading={loadingAction === 'interstitial'}
                onPress={onWatchInterstitialPress}
              />
            ) : null}
            {adAvailable ? (
              <ClaimButton {...common} label="免费解锁视频" testID="vip-gate-ad" filled loading={loadingAction === 'ad'} onPress={onWatchAdPress} />
            ) : null}
            {showBoost ? (
              <ClaimButton
                {...common}
                label={`免广体验VIP(${boostRemaining}次)`}
                testID="vip-gate-boost"
                filled={false}
                loading={loadingAction === 'boost'}
                onPress={onBoostPress}
              />
            ) : null}
          </View>
        ) : null}
        <Pressable accessibilityRole="link" testID="vip-gate-guide-link" onPress={() => router.push(AD_SKIP_GUIDE_ROUTE)} hitSlop={8}>
          <Text style={styles.link}>快速完成广告任务教程-不需要下载广告中的App</Text>
        </Pressable>
        {anyClaim ? null : (
          <Text style={styles.tip} testID="vip-gate-none">
            当前暂无可用领取方式
          </Text>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The buttons share the row equally: at the full 420 width, three of them with two gaps of 8 get
 * (420 - 16) / 3, about 134 each.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  checkingText: { marginTop: 12, color: '#FFFFFF', fontSize: 14 },
  content: { width: '100%', maxWidth: 420, alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  titleAccent: { color: '#FFC53D', fontWeight: '800' },
  subtitle: { marginTop: 8, color: 'rgba(255, 255, 255, 0.7)', fontSize: 13, textAlign: 'center' },
  row: { marginTop: 16, flexDirection: 'row', alignSelf: 'stretch', gap: 8 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  outlined: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.8)' },
  busy: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  link: { marginTop: 16, color: 'rgba(255, 255, 255, 0.85)', fontSize: 13, textDecorationLine: 'underline', textAlign: 'center' },
  tip: { marginTop: 12, color: 'rgba(255, 255, 255, 0.6)', fontSize: 13 },
});
