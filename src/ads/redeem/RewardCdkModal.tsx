/*
 * Runs a dialog through three phases: an invitation to watch, a wait that covers both the video
 * and the code request, and the code itself with copy and redeem buttons. Watching starts a reward
 * attempt, and just a "rewarded" outcome leads on to fetching a code; the other outcomes go back
 * to the start, with or without an error text. Refs mirror the phase and the redeem flag so that a
 * second tap is refused before React renders again. A session number, raised on reset and on
 * unmount, makes late answers leave the screen alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getDeviceUUID } from '@/client/deviceId';
import { redeemCdk, rewardCdkByAd } from '@/client/membership';
import { useAccountStore } from '@/data/accountStore';
import { DialogCard } from '@/frame/dialogs/DialogCard';
import { DialogButton, DialogErrorLine } from '@/frame/dialogs/DialogParts';
import { useLatestRef } from '@/frame/helpers/useLatestRef';
import { usePalette } from '@/frame/theme';
import { setClipboardText } from '@/platform/clipboard';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/toast';

import { AdType, getSlotId } from '../adSlots';
import { startRewardAttempt, type RewardAttempt } from '../rewardAttempt';
import { normalizeCdkCode } from './cdkCode';
import type { RedeemDialogProps } from './CdkRedeemModal';
import { COPY_TOAST_MS, REDEEM_DIALOG_TOP_RATIO, REDEEM_TOAST_MS } from './constants';
import { MONOSPACE, RedeemHeading } from './RedeemHeading';

const log = createLogger('cdk');

/**
 * "loading" lasts from the tap until the code has arrived or failed, not just while the ad loads.
 */
type Phase = 'initial' | 'loading' | 'success';

interface Reward {
  code: string;
  durationDesc: string;
  /** Absent until an answer gives one. */
  remaining?: number;
}

/**
 * Shown for any outcome other than null, "rewarded" and "not_rewarded".
 */
const AD_FAILED = '广告加载失败，请稍后重试';

/** Hands out a redeem code after a fully watched reward video; the code can be copied or redeemed at once. */
export function RewardCdkModal({ visible, onClose, onSuccess }: RedeemDialogProps) {
  const palette = usePalette();
  const loggedIn = useAccountStore((state) => state.token !== '');
  const [phase, setPhaseState] = useState<Phase>('initial');
  const [reward, setReward] = useState<Reward | null>(null);
  const [error, setError] = useState('');
  const [redeeming, setRedeeming] = useState(false);

  const callbacksRef = useLatestRef({ onClose, onSuccess });
  // Guards read in the same tick as a tap, before the next render.
  const phaseNow = useRef<Phase>('initial');
  // The `redeeming` state drives the button's look; this ref is what blocks a second request.
  const redeemingNow = useRef(false);
  const attempt = useRef<RewardAttempt | null>(null);
  // Each reset starts a new session: answers of an older one leave the screen alone.
  const session = useRef(0);

  // Ref and state must change together: the guard in `watch` reads the ref, the screen the state.
  // Setting the state alone would let a tap through or block one wrongly.
  const setPhase = (next: Phase) => {
    phaseNow.current = next;
    setPhaseState(next);
  };

  // Cancels the attempt and raises the session before clearing the screen, so an older watch or
  // redeem cannot write over the fresh state. It sets ref and state itself because `setPhase` is a
  // new function on each render and would unsettle this callback's empty dependency list.
  const reset = useCallback(() => {
    attempt.current?.cancel();
    attempt.current = null;
    session.current += 1;
    phaseNow.current = 'initial';
    redeemingNow.current = false;
    setPhaseState('initial');
    setReward(null);
    setError('');
    setRedeeming(false);
  }, []);

  const close = useCallback(() => {
    reset();
    callbacksRef.current.onClose();
  }, [reset, callbacksRef]);

  // Hidden or removed: the attempt's listener goes with it (a hidden dialog's watch then
  // returns to "initial"; a removed one's answers are dropped).
  useEffect(() => {
    // Leaves the session as it is, so the waiting `watch` is still current and can put the phase
    // back itself.
    if (!visible) attempt.current?.cancel();
  }, [visible]);
  useEffect(
    () => () => {
      // Raises the session without setting any state, since the component is going away.
      attempt.current?.cancel();
      session.current += 1;
    },
    [],
  );

  const backToInitial = (text: string) => {
    setError(text);
    setPhase('initial');
  };

  // Takes the watch's own `current`, so the video and the code request count as one session. It is
  // checked again after each await, because the dialog may close during either one.
  const fetchCode = async (current: () => boolean) => {
    try {
      const uuid = await getDeviceUUID();
      if (!current()) return;
      if (!uuid) {
        backToInitial('获取设备信息失败');
        return;
      }
      const { token } = useAccountStore.getState();
      // An empty token is sent as undefined; the device id goes along in both cases.
      const result = await rewardCdkByAd(uuid, token || undefined);
      if (!current()) return;
      // A success without a code counts as a failure, since there would be nothing to show or
      // redeem.
      if (result.success && result.cdkCode) {
        setReward({ code: result.cdkCode, durationDesc: result.durationDesc ?? '', remaining: result.remaining });
        setPhase('success');
      } else {
        backToInitial(result.message);
      }
    } catch (error) {
      log.info('could not fetch a reward code', error);
      if (current()) backToInitial('获取兑换码失败，请稍后重试');
    }
  };

  // The phase ref turns to "loading" before anything is awaited, so a double tap starts one
  // attempt.
  const watch = async () => {
    if (phaseNow.current === 'loading') return;
    setPhase('loading');
    setError('');
    const mine = session.current;
    const current = () => session.current === mine;
    const started = startRewardAttempt({ slotId: getSlotId(AdType.REWARD_VIDEO) });
    attempt.current = started;
    const outcome = await started.outcome;
    // Clears the ref just when it still holds this attempt. After a close and a new watch it holds
    // the newer one, which must stay cancellable.
    if (attempt.current === started) attempt.current = null;
    if (!current()) return;
    // Null is an attempt that ended without a verdict, so the dialog returns to its start with no
    // error text.
    if (outcome === null) {
      setPhase('initial');
      return;
    }
    if (outcome === 'rewarded') await fetchCode(current);
    else backToInitial(outcome === 'not_rewarded' ? '请完整观看广告后领取' : AD_FAILED);
  };

  // Awaits the clipboard so that the success toast appears after the write has gone through; a
  // failure leaves the code on screen, where it can be selected by hand.
  const copy = async () => {
    if (!reward) return;
    try {
      await setClipboardText(reward.code);
      showToast({ type: 'success', message: '兑换码已复制', duration: COPY_TOAST_MS });
    } catch (error) {
      log.warn('could not copy the reward code', error);
      showToast({ type: 'danger', message: '复制失败', duration: COPY_TOAST_MS });
    }
  };

  // Results show as toasts, not in the error line, which belongs to the initial phase. After a
  // failure the code stays on screen and can be tried again.
  const redeem = async () => {
    if (!reward || redeemingNow.current) return;
    redeemingNow.current = true;
    setRedeeming(true);
    const mine = session.current;
    const current = () => session.current === mine;
    try {
      // Needed even when logged in: this dialog sends the device id along with the token, while
      // the typed-code dialog sends one or the other.
      const uuid = await getDeviceUUID();
      if (!uuid) {
        if (current()) showToast({ type: 'danger', message: '获取设备信息失败', duration: REDEEM_TOAST_MS });
        return;
      }
      const { token } = useAccountStore.getState();
      const result = await redeemCdk(normalizeCdkCode(reward.code), { token: token || undefined, uuid });
      // The toast and the close are for a dialog still in the same session, but `onSuccess` runs
      // either way, because the time was granted even if the user has left. Here `onClose` comes
      // before `onSuccess`.
      if (result.success) {
        if (current()) {
          showToast({ type: 'success', message: result.message || '兑换成功', duration: REDEEM_TOAST_MS });
          close();
        }
        callbacksRef.current.onSuccess?.();
      } else if (current()) {
        showToast({ type: 'danger', message: result.message || '兑换失败', duration: REDEEM_TOAST_MS });
      }
    } catch (error) {
      log.info('could not redeem the reward code', error);
      if (current()) showToast({ type: 'danger', message: '兑换失败，请稍后重试', duration: REDEEM_TOAST_MS });
    } finally {
      // After a successful redeem `close` has already raised the session and cleared both flags,
      // so this is skipped. It matters after a failure, where it frees the button; an outdated
      // request must not free the guard of a newer one.
      if (current()) {
        redeemingNow.current = false;
        setRedeeming(false);
      }
    }
  };

  return (
    <DialogCard visible={visible} onClose={close} topRatio={REDEEM_DIALOG_TOP_RATIO} testID="reward-cdk-dialog">
      <RedeemHeading icon="videocam-outline" title="看广告领兑换码" />
      {phase === 'initial' ? (
        <View>
          <Text style={[styles.text, { color: palette.textSecondary }]}>观看一段短视频广告即可获得免广告时长兑换码</Text>
          <DialogErrorLine text={error} testID="reward-cdk-error" />
          <DialogButton label="观看广告" onPress={watch} testID="reward-cdk-watch" />
        </View>
      ) : null}
      {phase === 'loading' ? (
        <View style={styles.loading} testID="reward-cdk-loading">
          <ActivityIndicator size="large" color={palette.primary} />
          <Text style={[styles.text, { color: palette.textSecondary }]}>广告加载中...</Text>
        </View>
      ) : null}
      {phase === 'success' && reward ? (
        <View testID="reward-cdk-success">
          <Text selectable style={[styles.code, { color: palette.text }]} testID="reward-cdk-code">
            {reward.code}
          </Text>
          {reward.durationDesc ? (
            <Text style={[styles.detail, { color: palette.textSecondary }]}>{`免广告时长: ${reward.durationDesc}`}</Text>
          ) : null}
          {typeof reward.remaining === 'number' ? (
            <Text style={[styles.detail, { color: palette.textSecondary }]}>{`今日剩余 ${reward.remaining} 次`}</Text>
          ) : null}
          <View style={styles.buttons}>
            <DialogButton label="复制兑换码" onPress={copy} outlined style={styles.half} testID="reward-cdk-copy" />
            <DialogButton
              label={loggedIn ? '立即兑换' : '兑换到本机'}
              onPress={redeem}
              busy={redeeming}
              style={styles.half}
              testID="reward-cdk-redeem"
            />
          </View>
        </View>
      ) : null}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 14, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  loading: { alignItems: 'center', marginTop: 20, marginBottom: 8 },
  code: { marginTop: 20, fontSize: 22, fontWeight: '700', letterSpacing: 1, textAlign: 'center', fontFamily: MONOSPACE },
  detail: { marginTop: 8, fontSize: 13, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
