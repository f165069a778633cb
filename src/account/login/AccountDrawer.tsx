import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogCard } from '@/frame/dialogs/DialogCard';
import { DialogButton, DialogErrorLine, DialogField } from '@/frame/dialogs/DialogParts';
import { useLatestRef } from '@/frame/helpers/useLatestRef';
import { usePalette } from '@/frame/theme';

import { PASSWORD_LENGTH, USERNAME_LENGTH, accountFormProblem, type AccountMode } from './accountRules';
import { submitAccount } from './accountSubmit';

export interface AccountDrawerProps {
  visible: boolean;
  /** Called when the dialog is to close, and after a success. */
  onClose: () => void;
  /** Called after a success, after `onClose`. */
  onSuccess?: () => void;
}

/** The card's top sits at a fifth of the window's height. */
const CARD_TOP_RATIO = 0.2;

const MODES: { mode: AccountMode; label: string }[] = [
  { mode: 'login', label: '登录' },
  { mode: 'register', label: '注册' },
];

/** Log in to an account or register a new one; failures show under the inputs. */
export function AccountDrawer({ visible, onClose, onSuccess }: AccountDrawerProps) {
  const palette = usePalette();
  const [mode, setMode] = useState<AccountMode>('login');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const busyNow = useRef(false);
  const callbacksRef = useLatestRef({ onClose, onSuccess });

  // The mode stays for the next opening; the texts do not.
  const resetForm = useCallback(() => {
    setUsername('');
    setPassword('');
    setConfirmation('');
    setError('');
    setPasswordShown(false);
  }, []);

  const close = useCallback(() => {
    resetForm();
    callbacksRef.current.onClose();
  }, [resetForm, callbacksRef]);

  const chooseMode = (next: AccountMode) => {
    setMode(next);
    setError('');
  };

  const submit = async () => {
    if (busyNow.current) return;
    setError('');
    const form = { username, password, confirmation };
    const problem = accountFormProblem(mode, form);
    if (problem) {
      setError(problem);
      return;
    }
    busyNow.current = true;
    setBusy(true);
    try {
      // A close while this runs does not cancel it: a success still logs the user in.
      const outcome = await submitAccount(mode, form);
      if (outcome.ok) {
        resetForm();
        callbacksRef.current.onClose();
        callbacksRef.current.onSuccess?.();
      } else {
        setError(outcome.error);
      }
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };

  const registering = mode === 'register';
  const eye = (
    <Pressable
      onPress={() => setPasswordShown((shown) => !shown)}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={passwordShown ? '隐藏密码' : '显示密码'}
      testID="account-password-toggle"
    >
      <Ionicons name={passwordShown ? 'eye-off-outline' : 'eye-outline'} size={18} color={palette.textSecondary} />
    </Pressable>
  );

  return (
    <DialogCard visible={visible} onClose={close} topRatio={CARD_TOP_RATIO} avoidKeyboard testID="account-dialog">
      <Text style={[styles.title, { color: palette.text }]}>{registering ? '注册账号' : '登录账号'}</Text>
      <View style={[styles.tabs, { backgroundColor: palette.searchBg }]}>
        {MODES.map(({ mode: tabMode, label }) => {
          const selected = tabMode === mode;
          return (
            <Pressable
              key={tabMode}
              onPress={() => chooseMode(tabMode)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={[styles.tab, selected && { backgroundColor: palette.primary }]}
              testID={`account-tab-${tabMode}`}
            >
              <Text style={[styles.tabText, { color: selected ? '#FFFFFF' : palette.textSecondary }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <DialogField
        icon="person-outline"
        value={username}
        onChangeText={setUsername}
        placeholder={registering ? '用户名（字母开头，2-20位）' : '请输入用户名'}
        maxLength={USERNAME_LENGTH.max}
        testID="account-username"
      />
      <DialogField
        icon="lock-closed-outline"
        value={password}
        onChangeText={setPassword}
        placeholder={registering ? '密码（6-32位）' : '请输入密码'}
        maxLength={PASSWORD_LENGTH.max}
        secureTextEntry={!passwordShown}
        trailing={eye}
        testID="account-password"
      />
      {registering ? (
        <DialogField
          icon="lock-closed-outline"
            value={confirmation}
          onChangeText={setConfirmation}
          placeholder="确认密码"
          secureTextEntry={!passwordShown}
          testID="account-confirmation"
        />
      ) : null}
      <DialogErrorLine text={error} testID="account-error" />
      <DialogButton label={registering ? '注册' : '登录'} onPress={submit} busy={busy} testID="account-submit" />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  tabs: { flexDirection: 'row', borderRadius: 10, padding: 3, marginTop: 16, marginBottom: 4 },
  tab: { flex: 1, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, fontWeight: '600' },
});
