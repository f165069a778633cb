/*
 * Shows a dialog that checks a typed code locally, sends it to the server under the account token
 * or else the device id, and then shows either an error line or a success panel that closes itself
 * after a delay. A session number, raised on close and on unmount, tells a pending request whether
 * its screen is still the one that started it. The caller's success callback waits while the
 * success panel is up and is settled by whichever comes first: the timer, the user closing, or
 * unmounting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { getDeviceUUID } from '@/client/deviceId';
import { redeemCdk } from '@/client/membership';
import { useAccountStore } from '@/data/accountStore';
import { DialogCard } from '@/frame/dialogs/DialogCard';
import { DialogButton, DialogErrorLine } from '@/frame/dialogs/DialogParts';
import { useLatestRef } from '@/frame/helpers/useLatestRef';
import { usePalette } from '@/frame/theme';
import { createLogger } from '@/platform/log';

import { CDK_FORMATTED_LENGTH, cdkCodeProblem, formatCdkInput, normalizeCdkCode } from './cdkCode';
import { CDK_SUCCESS_CLOSE_MS, REDEEM_DIALOG_TOP_RATIO } from './constants';
import { MONOSPACE, RedeemHeading } from './RedeemHeading';

const log = createLogger('cdk');

/**
 * Also the props of the reward-video dialog, so a change here reaches both.
 */
export interface RedeemDialogProps {
  visible: boolean;
  /** Called whenever the dialog closes itself. */
  onClose: () => void;
  /** Called once per code redeemed, also when the answer arrives after the dialog closed. */
  onSuccess?: () => void;
}

/** Redeems a code that the user types or pastes. */
export function CdkRedeemModal({ visible, onClose, onSuccess }: RedeemDialogProps) {
  const palette = usePalette();
  // Picks the button label alone; the submit reads the token again from the store.
  const loggedIn = useAccountStore((state) => state.token !== '');
  const [input, setInput] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  // Null means no success yet. An empty string still shows the success panel, so test against
  // null, not truthiness.
  const [successMessage, setSuccessMessage] = useState<string | null>(null);

  const callbacksRef = useLatestRef({ onClose, onSuccess });
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each close starts a new session: answers of an older one leave the screen alone.
  const session = useRef(0);
  // A success on screen whose `onSuccess` is still owed.
  const successOwed = useRef(false);

  const stopTimer = useCallback(() => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  }, []);
  // The flag drops before the callback runs, so closing and then unmounting, or a callback that
  // closes the dialog again, cannot report the same success twice.
  const settleSuccess = useCallback(() => {
    if (!successOwed.current) return;
    successOwed.current = false;
    callbacksRef.current.onSuccess?.();
  }, [callbacksRef]);

  // The session is raised first, so a request still under way finds itself outdated and touches
  // nothing. That request then also skips its own busy reset, which is why the busy flag is
  // cleared here. A success still owed is reported before `onClose`.
  const close = useCallback(() => {
    stopTimer();
    session.current += 1;
    settleSuccess();
    setInput('');
    setError('');
    setSuccessMessage(null);
    setSubmitting(false);
    callbacksRef.current.onClose();
  }, [stopTimer, settleSuccess, callbacksRef]);

  // Removed from the screen: the timer stops, and a success still on screen is settled.
  useEffect(
    () => () => {
      stopTimer();
      session.current += 1;
      settleSuccess();
    },
    [stopTimer, settleSuccess],
  );

  const onChangeText = (text: string) => {
    setInput(formatCdkInput(text));
    setError('');
  };

  // The code is normalized and checked before the busy state starts, so a malformed one costs no
  // request. Failures end as text in the error line and leave the input in place for another try.
  const submit = async () => {
    const code = normalizeCdkCode(input);
    const problem = cdkCodeProblem(code);
    if (problem) {
      setError(problem);
      return;
    }
    setSubmitting(true);
    setError('');
    // Taken before the first await. If the dialog closes while the request runs, the session goes
    // from 0 to 1, `mine` stays 0 and `current()` turns false.
    const mine = session.current;
    const current = () => session.current === mine;
    try {
      const { token } = useAccountStore.getState();
      let result;
      if (token) {
        result = await redeemCdk(code, { token });
      } else {
        // The device id is fetched just for a logged-out user; with a token the code goes to the
        // account and no id is sent.
        const uuid = await getDeviceUUID();
        if (!uuid) {
          if (current()) setError('获取设备信息失败');
          return;
        }
        result = await redeemCdk(code, { uuid });
      }
      if (!current()) {
        // Closed meanwhile: nothing changes on screen, but the time was granted.
        if (result.success) callbacksRef.current.onSuccess?.();
        return;
      }
      if (result.success) {
        // `onSuccess` is put off to the close, so the caller does not react while the panel is
        // still showing. The timer's `close` settles it, as does an earlier close by hand.
        successOwed.current = true;
        setSuccessMessage(result.message);
        closeTimer.current = setTimeout(close, CDK_SUCCESS_CLOSE_MS);
      } else {
        setError(result.message);
      }
    } catch (error) {
      log.info('could not redeem the code', error);
      if (current()) setError('网络错误，请稍后重试');
    } finally {
      // Runs after the early returns too, so a missing device id does not leave the button busy.
      if (current()) setSubmitting(false);
    }
  };

  return (
    <DialogCard visible={visible} onClose={close} topRatio={REDEEM_DIALOG_TOP_RATIO} avoidKeyboard testID="cdk-redeem-dialog">
      <RedeemHeading icon="key-outline" title="兑换免广告时长" subtitle="输入兑换码，获得免广告时长" />
      {successMessage !== null ? (
        <View style={styles.success} testID="cdk-redeem-success">
          <Ionicons name="checkmark-circle" size={44} color="#34C759" />
          <Text style={[styles.successTitle, { color: palette.text }]}>兑换成功！</Text>
          <Text style={[styles.successMessage, { color: palette.textSecondary }]}>{successMessage}</Text>
        </View>
      ) : (
        <View>
          <TextInput
            value={input}
            onChangeText={onChangeText}
            placeholder="XXXX-XXXX-XXXX-XXXX"
            placeholderTextColor={palette.textSecondary}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={CDK_FORMATTED_LENGTH}
            editable={!submitting}
            style={[styles.input, { color: palette.text, borderColor: palette.border, backgroundColor: palette.searchBg }]}
            testID="cdk-redeem-input"
          />
          <DialogErrorLine text={error} testID="cdk-redeem-error" />
          <DialogButton label={loggedIn ? '立即兑换' : '兑换到本机'} onPress={submit} busy={submitting} testID="cdk-redeem-submit" />
        </View>
      )}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  input: {
    marginTop: 20,
    height: 48,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    fontSize: 17,
    letterSpacing: 1,
    textAlign: 'center',
    fontFamily: MONOSPACE,
  },
  success: { alignItems: 'center', marginTop: 20, gap: 8 },
  successTitle: { fontSize: 17, fontWeight: '700' },
  successMessage: { fontSize: 14, textAlign: 'center' },
});
