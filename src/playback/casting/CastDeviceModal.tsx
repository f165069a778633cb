/*
 * Draws the dialog in which a casting device is chosen. It holds no state and starts no scan: the
 * caller supplies visibility, protocol, scan state and devices, and gets back a close request or
 * the chosen device. The protocol sets the title and whether the AirPlay steps are shown, while
 * the scan state and the list decide what stands below them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CastDevice, CastProtocol } from '@/platform/cast';

export interface CastDeviceModalProps {
  visible: boolean;
  /**
   * Changes the wording and the help only; the device list is not filtered by it.
   */
  protocol: CastProtocol;
  /**
   * While true the spinner takes the place of the list, even when `devices` already has entries.
   */
  isScanning: boolean;
  devices: readonly CastDevice[];
  onClose: () => void;
  /**
   * Choosing a device does not close the dialog here; the caller does that by changing `visible`.
   */
  onSelectDevice: (device: CastDevice) => void;
}

const AMBER = '#E6A85C';
/**
 * The texts also serve as React keys, so each step must stay different from the others.
 */
const AIRPLAY_STEPS = ['1. 打开控制中心', '2. 点击屏幕镜像按钮', '3. 选择您的AirPlay设备'];

/** The device picker: a scan's spinner, the renderers found, or the empty state; AirPlay shows its steps. */
export function CastDeviceModal({ visible, protocol, isScanning, devices, onClose, onSelectDevice }: CastDeviceModalProps) {
  // Nothing stays mounted while hidden, so the Modal below can have `visible` fixed to true.
  // Closing therefore removes it at once.
  if (!visible) return null;
  const airplay = protocol === 'airplay';
  // The body shows one state at a time: spinner, then devices, then the empty hint. With AirPlay
  // and no devices the hint is left out, because the steps above already tell the user what to do.
  // The backdrop, the close button and the system's back request (`onRequestClose`) all lead to
  // `onClose`.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent supportedOrientations={['portrait', 'landscape']}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="cast-modal-backdrop">
        {/* A tap on the card stays on the card. */}
        <Pressable style={styles.card} onPress={() => undefined} testID="cast-device-modal">
          <View style={styles.header}>
            <Text style={styles.title} testID="cast-modal-title">
              {airplay ? 'AirPlay设备' : 'DLNA设备'}
            </Text>
            <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel="关闭" testID="cast-modal-close">
              <Ionicons name="close" size={24} color="#FFFFFF" />
            </Pressable>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {airplay ? <AirPlaySteps /> : null}
            {isScanning ? (
              <View style={styles.centred} testID="cast-scanning">
                <ActivityIndicator size="large" color={AMBER} />
                <Text style={styles.stateText}>正在扫描设备...</Text>
                <Text style={styles.stateHint}>请稍候</Text>
              </View>
            ) : devices.length > 0 ? (
              devices.map((device) => <DeviceRow key={device.id} device={device} onPress={() => onSelectDevice(device)} />)
            ) : !airplay ? (
              <View style={styles.centred} testID="cast-devices-empty">
                <Ionicons name="search" size={48} color="#666" />
                <Text style={styles.stateText}>未发现可用设备</Text>
                <Text style={styles.stateHint}>请确保设备已开启并连接到同一WiFi网络</Text>
              </View>
            ) : null}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Shown above the spinner or the list for AirPlay, so the steps can be read during a scan as well.
 */
function AirPlaySteps() {
  return (
    <View style={styles.instructions} testID="cast-airplay-help">
      <Ionicons name="information-circle" size={24} color={AMBER} />
      <View style={styles.instructionsText}>
        <Text style={styles.instructionsTitle}>使用AirPlay投屏</Text>
        {AIRPLAY_STEPS.map((step) => (
          <Text key={step} style={styles.instructionsStep}>
            {step}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The icon follows the device's own type, not the dialog's protocol. Any status other than
 * "available" reads as connecting, yet the row can still be pressed.
 */
function DeviceRow({ device, onPress }: { device: CastDevice; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={`cast-device-${device.id}`}>
      <Ionicons name={device.type === 'airplay' ? 'logo-apple' : 'tv-outline'} size={32} color="#FFFFFF" />
      <View style={styles.rowText}>
        <Text style={styles.deviceName} numberOfLines={1}>
          {device.name}
        </Text>
        <Text style={styles.deviceStatus}>{device.status === 'available' ? '就绪' : '连接中...'}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The card is at most 80% of the height, and `flexGrow: 0` keeps the scrolling body no taller than
 * its content, so a short list gives a small card and a long one scrolls under the fixed header.
 * `overflow: 'hidden'` clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.8)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 340, maxHeight: '80%', backgroundColor: 'rgba(40, 40, 40, 0.95)', borderRadius: 16, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.1)',
  },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  body: { flexGrow: 0 },
  bodyContent: { padding: 16, gap: 12 },
  instructions: { flexDirection: 'row', gap: 12, padding: 16, borderRadius: 12, backgroundColor: 'rgba(230, 168, 92, 0.15)' },
  instructionsText: { flex: 1, gap: 4 },
  instructionsTitle: { color: AMBER, fontSize: 15, fontWeight: '600' },
  instructionsStep: { color: '#CCCCCC', fontSize: 13, lineHeight: 20 },
  centred: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  stateText: { color: '#CCCCCC', fontSize: 16, marginTop: 8 },
  stateHint: { color: '#999', fontSize: 13, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 12, backgroundColor: 'rgba(60, 60, 60, 0.6)' },
  rowText: { flex: 1, gap: 4 },
  deviceName: { color: '#FFFFFF', fontSize: 16 },
  deviceStatus: { color: '#4CAF50', fontSize: 13 },
});
