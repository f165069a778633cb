/*
 * Draws the full-window notice for a device without a connection: an icon, a numbered list of tips
 * and up to two buttons. It holds no state and makes no decision about when to appear; whoever
 * renders it decides that and supplies the handlers. Colours come from the theme store on each
 * render, while sizes and spacing sit in the static style sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, useThemeStore } from '@/frame/theme';

/**
 * Both handlers are optional, and a button is drawn only when its handler is given, so leaving one
 * out removes that action instead of showing a dead button.
 */
export interface NetworkErrorProps {
  onRetry?: () => void;
  onOpenDownloads?: () => void;
}

/**
 * The text of a tip is also its React key, so no two tips may be equal. The numbers are added
 * while rendering from the position, which means reordering the list renumbers it.
 */
const TIPS = [
  '检查 APP 网络权限：在系统设置中确认本应用已被允许访问互联网',
  '连接 Wi-Fi 或启用数据：进入设置，连接可用 Wi-Fi，或打开移动数据开关',
  '关闭飞行模式：若开启了飞行模式，请将其关闭再重试',
];

/**
 * A faint tint behind the outlined button: black at 3% on the light theme, white at 5% on the dark
 * one. It is indexed by the theme mode, so a further mode would need an entry here.
 */
const OUTLINE_FILL = { light: 'rgba(0,0,0,0.03)', dark: 'rgba(255,255,255,0.05)' } as const;

/** The offline overlay: covers the whole window above every route. */
export function NetworkError({ onRetry, onOpenDownloads }: NetworkErrorProps) {
  // Selecting only the mode means that other changes in the theme store do not redraw the overlay.
  const mode = useThemeStore((state) => state.mode);
  const palette = Colors[mode];
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.background }]} testID="offline-overlay">
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.badge, { backgroundColor: palette.card }]}>
            <Ionicons name="wifi-outline" size={56} color={palette.textSecondary} />
          </View>
          <Text style={[styles.title, { color: palette.text }]}>未连接网络</Text>
          <Text style={[styles.subtitle, { color: palette.textSecondary }]}>您的设备未连接到网络</Text>

          <View style={[styles.panel, { backgroundColor: palette.card }]}>
            <Text style={[styles.panelTitle, { color: palette.text }]}>如何连接网络</Text>
            {TIPS.map((tip, index) => (
              <Text key={tip} style={[styles.tip, { color: palette.textSecondary }]}>
                {`${index + 1}.${tip}`}
              </Text>
            ))}
          </View>

          {onRetry ? (
            <Pressable
              style={[styles.button, { backgroundColor: palette.primary }]}
              onPress={onRetry}
              accessibilityRole="button"
              testID="offline-retry"
            >
              <Ionicons name="refresh" size={18} color="#FFFFFF" />
              <Text style={[styles.buttonText, styles.retryText]}>重新检测</Text>
            </Pressable>
          ) : null}
          {onOpenDownloads ? (
            <Pressable
              style={[styles.button, styles.outlined, { borderColor: palette.primary, backgroundColor: OUTLINE_FILL[mode] }]}
              onPress={onOpenDownloads}
              accessibilityRole="button"
              testID="offline-open-downloads"
            >
              <Ionicons name="download-outline" size={18} color={palette.primary} />
              <Text style={[styles.buttonText, { color: palette.primary }]}>查看我的下载</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Only values that do not depend on the theme belong here; themed colours are added inline. The
 * content grows to fill the scroll view, so short content is centred and tall content still
 * scrolls. Radii are half the height where a round end is wanted: 60 for the 120 badge, 24 for the
 * 48 button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  badge: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
  subtitle: { fontSize: 14, marginBottom: 24 },
  panel: { alignSelf: 'stretch', borderRadius: 12, padding: 16, marginBottom: 24 },
  panelTitle: { fontSize: 16, fontWeight: '600', marginBottom: 12 },
  tip: { fontSize: 14, lineHeight: 22, marginBottom: 6 },
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 12,
  },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 16, fontWeight: '500' },
  retryText: { color: '#FFFFFF' },
});
