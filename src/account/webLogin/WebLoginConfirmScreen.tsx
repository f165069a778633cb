import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { confirmWebQrLogin } from '@/client/account';
import { useAccountStore } from '@/data/accountStore';
import { ScreenHeader } from '@/frame/ScreenHeader';
import { useStillShown } from '@/frame/helpers/useStillShown';
import { useSafeRouter } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';

import { MINE_TAB_ROUTE, WEB_LOGIN_COUNTDOWN_S } from '../constants';
import { forgetScannedSession, isScannedSession } from './scannedSession';
import { getSessionId, maskSessionId } from './sessionId';
import { IDLE_STATUS, confirmationStatus, statusColor, webLoginDescription, type WebLoginStatus } from './webLoginText';

const SCANNER = '/scan-login';
const SECOND_MS = 1000;

/**
 * Confirms a scanned web login for the logged-in account, then returns to the Mine tab.
 * Opened with an id the scanner did not read in this run (a link), it confirms nothing and
 * offers the scanner instead.
 */
export function WebLoginConfirmScreen({ sessionParam }: { sessionParam: string | string[] | undefined }) {
  const palette = usePalette();
  const router = useSafeRouter();
  const isLoggedIn = useAccountStore((state) => state.isLoggedIn);
  const username = useAccountStore((state) => state.username);
  const sessionId = useMemo(() => getSessionId(sessionParam), [sessionParam]);
  const scanned = useMemo(() => isScannedSession(sessionId), [sessionId]);
  const [status, setStatus] = useState<WebLoginStatus>(IDLE_STATUS);
  const [confirming, setConfirming] = useState(false);
  const [countdown, setCountdown] = useState<number | null>(null);
  const running = useRef(false);
  const shownRef = useStillShown();

  // One step a second; at 0 the Mine tab. Leaving the screen stops it.
  useEffect(() => {
    if (countdown === null) return;
    if (countdown <= 0) {
      router.replace(MINE_TAB_ROUTE);
      return;
    }
    const timer = setTimeout(() => setCountdown(countdown - 1), SECOND_MS);
    return () => clearTimeout(timer);
  }, [countdown, router]);

  const succeeded = status.type === 'success';

  const handleConfirm = useCallback(async () => {
    if (!sessionId || !scanned || running.current) return;
    running.current = true;
    setStatus(IDLE_STATUS);
    setConfirming(true);
    let next: WebLoginStatus;
    try {
      next = confirmationStatus(await confirmWebQrLogin(sessionId));
    } catch (error) {
      next = confirmationStatus(error instanceof Error ? error : new Error(String(error)));
    }
    running.current = false;
    if (next.type === 'success') forgetScannedSession(sessionId);
    if (!shownRef.current) return;
    setStatus(next);
    if (next.type === 'success') setCountdown(WEB_LOGIN_COUNTDOWN_S);
    setConfirming(false);
  }, [shownRef, sessionId, scanned]);

  const color = statusColor(status, palette.primary);
  const enabled = Boolean(sessionId) && scanned && isLoggedIn && !confirming;
  // An id that came by link: the scanner is the way on.
  const offersScanner = Boolean(sessionId) && !scanned && !succeeded;

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top']} testID="screen-web-login">
      <ScreenHeader title="网页登录确认" divided />
      <View style={styles.body}>
        <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
          <View style={[styles.icon, { backgroundColor: `${color}1F` }]}>
            <Ionicons name={succeeded ? 'checkmark-circle' : 'desktop-outline'} size={40} color={color} />
          </View>
          <Text style={[styles.title, { color: palette.text }]}>{succeeded ? '登录已完成' : '确认网页登录'}</Text>
          <Text style={[styles.description, { color: palette.textSecondary }]} testID="web-login-description">
            {webLoginDescription({ sessionId, scanned, isLoggedIn, succeeded, username })}
          </Text>
          {sessionId && !offersScanner ? (
            <View style={[styles.session, { backgroundColor: palette.searchBg }]}>
              <Text style={[styles.sessionLabel, { color: palette.textSecondary }]}>会话 ID</Text>
              <Text numberOfLines={1} style={[styles.sessionId, { color: palette.text }]} testID="web-login-session">
                {maskSessionId(sessionId)}
              </Text>
            </View>
          ) : null}
          {status.message ? (
            <Text style={[styles.status, { color }]} testID="web-login-status">
              {status.message}
              {succeeded && countdown !== null && countdown > 0 ? `（${countdown}s 后自动返回）` : ''}
            </Text>
          ) : null}
          {offersScanner ? (
            <Pressable
              onPress={() => router.replace(SCANNER)}
              style={[styles.button, { backgroundColor: palette.primary }]}
              accessibilityRole="button"
              testID="web-login-open-scanner"
            >
              <Text style={styles.buttonText}>扫码登录</Text>
            </Pressable>
          ) : !succeeded ? (
            <Pressable
              onPress={enabled ? handleConfirm : undefined}
              disabled={!enabled}
              style={[styles.button, { backgroundColor: palette.primary }, !enabled && styles.faded]}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled, busy: confirming }}
              testID="web-login-confirm"
            >
              {confirming ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.buttonText}>确认登录网页</Text>}
            </Pressable>
          ) : null}
          <Pressable
            onPress={() => router.replace(MINE_TAB_ROUTE)}
            style={[styles.button, styles.outlined, { borderColor: palette.primary }]}
            accessibilityRole="button"
            testID="web-login-back-to-mine"
          >
            <Text style={[styles.buttonText, { color: palette.primary }]}>返回我的页</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, padding: 20, justifyContent: 'center' },
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 24, alignItems: 'center', gap: 14 },
  icon: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700' },
  description: { fontSize: 14, lineHeight: 21, textAlign: 'center' },
  session: { alignSelf: 'stretch', borderRadius: 10, paddingHorizontal: 14, paddingVertical: 10, gap: 4 },
  sessionLabel: { fontSize: 12 },
  sessionId: { fontSize: 16, fontWeight: '600', letterSpacing: 1 },
  status: { fontSize: 14, textAlign: 'center' },
  button: { alignSelf: 'stretch', height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  faded: { opacity: 0.45 },
});
