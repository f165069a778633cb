/*
 * Shows a modal with the possible causes of a failed server connection, driven entirely by the
 * server-connection store. The store decides when it opens, and both the button and the system's
 * close request write back through the same hide action. The component keeps no state of its own,
 * so it has to be mounted for a trigger to become visible.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStableWindowDimensions } from '@/frame/navigation';
import { Colors, useThemeStore } from '@/frame/theme';

import { useServerConnectionStore } from './serverConnection';

/**
 * Each text doubles as its React key and must stay unique; the number shown comes from its
 * position.
 */
const CAUSES = ['服务器正在维护，请稍后重试', '服务器正在被攻击，请稍后重试', '服务器被您所在地区屏蔽，可尝试切换网络环境'];
/**
 * Total space left beside the box, 40 on each side once centred. A window 320 wide gives a box of
 * 240; from 440 upwards the maximum of 360 applies.
 */
const MARGIN = 80;
const MAX_WIDTH = 360;

/** Shown when the catalogue server cannot be reached although the device is online. */
export function ServerConnectionDialog() {
  // Visible and hide are selected one by one, so a trigger that only refreshes the stored time
  // does not redraw the dialog.
  const visible = useServerConnectionStore((state) => state.visible);
  const hide = useServerConnectionStore((state) => state.hide);
  const palette = Colors[useThemeStore((state) => state.mode)];
  const { width } = useStableWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={hide}>
      <View style={styles.backdrop}>
        <View
          style={[styles.box, { width: Math.min(width - MARGIN, MAX_WIDTH), backgroundColor: palette.surface }]}
          testID="server-connection-dialog"
        >
          <Text style={[styles.title, { color: palette.text }]}>服务器连接失败</Text>
          <Text style={[styles.subtitle, { color: palette.textSecondary }]}>可能原因如下：</Text>
          {CAUSES.map((cause, index) => (
            <View key={cause} style={styles.cause}>
              <Text style={[styles.causeNumber, { color: palette.primary }]}>{`${index + 1}.`}</Text>
              <Text style={[styles.causeText, { color: palette.text }]}>{cause}</Text>
            </View>
          ))}
          <Pressable
            style={[styles.button, { backgroundColor: palette.primary }]}
            onPress={hide}
            accessibilityRole="button"
            testID="server-connection-ok"
          >
            <Text style={styles.buttonText}>确定</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the modal and dims the screen behind it. The cause text takes the rest of its
 * row, so long causes wrap beside their number and not under it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 14, padding: 20 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  subtitle: { fontSize: 14, marginBottom: 12 },
  cause: { flexDirection: 'row', marginBottom: 8 },
  causeNumber: { fontSize: 14, lineHeight: 21, fontWeight: '600', marginRight: 6 },
  causeText: { flex: 1, fontSize: 14, lineHeight: 21 },
  button: { marginTop: 12, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
