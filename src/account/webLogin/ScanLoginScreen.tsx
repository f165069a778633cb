import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '@/frame/ScreenHeader';
import { useSafeRouter } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';
import { showAlert } from '@/platform/alert';
import { openAppSettings } from '@/platform/browser';
import { QrCameraView, useCameraPermission } from '@/platform/camera';
import { createLogger } from '@/platform/log';

import { MINE_TAB_ROUTE } from '../constants';
import { ScanGate, webLoginRoute } from './scanGate';
import { rememberScannedSession } from './scannedSession';

const FRAME_SIZE = 250;
const CORNER = 28;
const DARK_HEADER = { background: '#000000', text: '#FFFFFF' };
const UNREADABLE = '二维码内容无法识别，请确认扫描的是网页登录二维码';
const log = createLogger('scan-login');

/** Scans the QR code of a web page's login and hands its session to the confirm screen. */
export function ScanLoginScreen() {
  const palette = usePalette();
  const router = useSafeRouter();
  const [permission, requestPermission] = useCameraPermission();
  const [gate] = useState(() => new ScanGate());
  const [taken, setTaken] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [noCamera, setNoCamera] = useState(false);

  useEffect(() => () => gate.dispose(), [gate]);

  const handleScan = useCallback(
    (text: string) => {
      const outcome = gate.handle(text);
      if (outcome.kind === 'session') {
        setTaken(true);
        rememberScannedSession(outcome.sessionId);
        // Replaced, so going back from the confirm screen skips the scanner.
        router.replace(webLoginRoute(outcome.sessionId));
      } else if (outcome.kind === 'rejected') {
        setErrorText(UNREADABLE);
      }
    },
    [gate, router],
  );

  const handleRescan = useCallback(() => {
    gate.reset();
    setTaken(false);
    setErrorText('');
  }, [gate]);

  const handleRequestPermission = useCallback(async () => {
    let answer;
    try {
      answer = await requestPermission();
    } catch (error) {
      log.warn('the camera permission could not be requested', error);
      return;
    }
    if (answer.noCamera) {
      setNoCamera(true);
      return;
    }
    if (answer.granted || answer.canAskAgain) return;
    showAlert('相机权限被拒绝', '请前往「系统设置」开启相机权限，否则无法扫描登录二维码。', [
      { text: '取消', style: 'cancel' },
      { text: '去设置', onPress: () => void openAppSettings().catch((error: unknown) => log.info('the system settings could not be opened', error)) },
    ]);
  }, [requestPermission]);

  let body;
  if (noCamera) {
    body = (
      <View style={styles.center}>
        <View style={[styles.card, { backgroundColor: palette.surface }]} testID="scan-no-camera">
          <Ionicons name="videocam-off-outline" size={48} color={palette.textSecondary} />
          <Text style={[styles.cardTitle, { color: palette.text }]}>未找到相机</Text>
          <Text style={[styles.cardText, { color: palette.textSecondary }]}>这台设备上没有可用的相机，无法扫描网页上的登录二维码。</Text>
          {/* No screen of the app opens the scanner, so there may be nothing to go back to. */}
          <Pressable
            onPress={() => router.replace(MINE_TAB_ROUTE)}
            style={[styles.pill, { backgroundColor: palette.primary }]}
            accessibilityRole="button"
            testID="scan-no-camera-back"
          >
            <Text style={styles.pillText}>返回我的页</Text>
          </Pressable>
        </View>
      </View>
    );
  } else if (!permission) {
    body = (
      <View style={styles.center}>
        <Text style={styles.white}>正在检查相机权限...</Text>
      </View>
    );
  } else if (!permission.granted) {
    body = (
      <View style={styles.center}>
        <View style={[styles.card, { backgroundColor: palette.surface }]} testID="scan-permission">
          <Ionicons name="camera-outline" size={48} color={palette.primary} />
          <Text style={[styles.cardTitle, { color: palette.text }]}>需要相机权限</Text>
          <Text style={[styles.cardText, { color: palette.textSecondary }]}>允许访问相机后，才能扫描网页上的登录二维码。</Text>
          <Pressable
            onPress={handleRequestPermission}
            style={[styles.pill, { backgroundColor: palette.primary }]}
            accessibilityRole="button"
            testID="scan-permission-request"
          >
            <Text style={styles.pillText}>{permission.canAskAgain ? '开启相机权限' : '去系统设置开启'}</Text>
          </Pressable>
        </View>
      </View>
    );
  } else {
    body = (
      <View style={styles.fill}>
        <QrCameraView onQrCode={taken ? undefined : handleScan} style={StyleSheet.absoluteFill} testID="scan-camera" />
        <View style={styles.overlay} pointerEvents="box-none">
          <View style={styles.tips}>
            <Text style={styles.tipTitle}>将二维码放入框内</Text>
            <Text style={styles.tipText}>扫描后会进入网页登录确认页</Text>
          </View>
          <View style={styles.frame}>
            <View style={[styles.corner, styles.topLeft, { borderColor: palette.primary }]} />
            <View style={[styles.corner, styles.topRight, { borderColor: palette.primary }]} />
            <View style={[styles.corner, styles.bottomLeft, { borderColor: palette.primary }]} />
            <View style={[styles.corner, styles.bottomRight, { borderColor: palette.primary }]} />
          </View>
          <View style={styles.bottom}>
            {errorText ? (
              <Text style={styles.error} testID="scan-error">
                {errorText}
              </Text>
            ) : null}
            <Pressable
              onPress={handleRescan}
              style={[styles.pill, styles.scanButton, { backgroundColor: palette.primary }]}
              accessibilityRole="button"
              testID="scan-rescan"
            >
              <Ionicons name="scan-outline" size={18} color="#FFFFFF" />
              <Text style={styles.pillText}>{errorText ? '重新扫描' : '开始扫描'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }

  return (
    <SafeAreaView style={[styles.fill, styles.black]} edges={['top', 'bottom']} testID="screen-scan-login">
      <ScreenHeader title="扫码登录网页" tint={DARK_HEADER} />
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  white: { color: '#FFFFFF', fontSize: 15 },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 24, alignItems: 'center', gap: 12 },
  cardTitle: { fontSize: 18, fontWeight: '600' },
  cardText: { fontSize: 14, lineHeight: 21, textAlign: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 28, height: 44, borderRadius: 22 },
  pillText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 40 },
  tips: { alignItems: 'center', gap: 6 },
  tipTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  tipText: { color: '#FFFFFFCC', fontSize: 13 },
  frame: { width: FRAME_SIZE, height: FRAME_SIZE },
  corner: { position: 'absolute', width: CORNER, height: CORNER },
  topLeft: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 },
  topRight: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 },
  bottom: { alignItems: 'center', gap: 14, paddingHorizontal: 24 },
  error: { color: '#FF8A8A', fontSize: 14, fontWeight: '600', textAlign: 'center' },
  scanButton: { minWidth: 160 },
});
