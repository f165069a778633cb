/*
 * Draws the update prompt held in the update store and starts the matching action when its button
 * is pressed. The store decides whether the dialog shows, what it says and which of two kinds it
 * is: an installer opened in the browser, or an update installed in place. The in-place install
 * resolves to an error text or null, which is kept in local state and shown above the button. A
 * run counter ties that text to the press that started it, so a late result is dropped once the
 * dialog has closed.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, useThemeStore } from '@/frame/theme';

import { installOverTheAir, openInstallerDownload } from './dialogActions';
import { useUpdatePromptStore } from './updatePromptStore';

const OTA_GREEN = '#22c55e';
const ERROR_RED = '#ff4d4f';

/** The app-wide update dialog; draws nothing while hidden. */
export function OtaUpdateDialog() {
  // Read without a selector, so a change to any field of the store redraws the dialog.
  const { visible, downloading, notes, updateType, downloadUrl, forceUpdate, hidePrompt } = useUpdatePromptStore();
  const palette = Colors[useThemeStore((state) => state.mode)];
  const [errorText, setErrorText] = useState<string | null>(null);
  // The value of `visible` at the last render, kept so that a change can be noticed while
  // rendering.
  const [wasVisible, setWasVisible] = useState(visible);
  // Counts the installs started and the times the dialog hid: an install that ends after the
  // dialog was closed must not put its error under the next prompt.
  const installRun = useRef(0);

  // The error of a failed install goes when the dialog hides.
  if (visible !== wasVisible) {
    // Setting state during render makes React render again at once, before the old error can be
    // painted. Recording the new value first ends the loop, since the condition is false on the
    // next pass.
    setWasVisible(visible);
    if (!visible) setErrorText(null);
  }
  useEffect(() => {
    // Makes an install still under way outdated. If a press took the counter to 2, hiding raises
    // it to 3, and the result carrying run 2 no longer matches.
    if (!visible) installRun.current += 1;
  }, [visible]);

  // Must stay below the hooks: an earlier return would change the number of hooks between renders.
  if (!visible) return null;
  const isApk = updateType === 'apk';

  const onPress = () => {
    if (isApk) {
      void openInstallerDownload();
      return;
    }
    // An installer press has returned above, so this guards the in-place install alone, on top of
    // the button's `disabled`.
    if (downloading) return;
    setErrorText(null);
    const run = ++installRun.current;
    void installOverTheAir().then((text) => {
      // The store is read afresh because `visible` in this closure dates from the press. It also
      // covers the moment after the store hides the prompt but before the effect has raised the
      // counter. A null result leaves no error on screen.
      if (run === installRun.current && useUpdatePromptStore.getState().visible) setErrorText(text);
    });
  };

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        // Called for the Android back button. A forced prompt ignores it and stays open.
        if (!forceUpdate) hidePrompt();
      }}
    >
      <View style={styles.backdrop}>
        <View style={[styles.box, { backgroundColor: palette.surface }]} testID="update-dialog">
          <View style={styles.row}>
            <View style={[styles.pill, { backgroundColor: isApk ? palette.primary : OTA_GREEN }]}>
              <Text style={styles.pillText}>{isApk ? '需要下载' : '在线更新'}</Text>
            </View>
            <Text style={styles.caption}>最新版就绪</Text>
          </View>
          <Text style={[styles.title, { color: palette.text }]}>发现新版本</Text>
          <Text style={[styles.subtitle, { color: palette.textSecondary }]}>
            {isApk ? '点击下方按钮后，将跳转到浏览器下载新版本。' : '请保持应用在前台完成更新。'}
          </Text>

          {isApk && downloadUrl ? (
            <View style={[styles.framed, { borderColor: palette.border }]}>
              <Text style={[styles.label, { color: palette.textSecondary }]}>下载地址</Text>
              <ScrollView style={styles.addressScroll}>
                <Text selectable style={[styles.address, { color: palette.text }]} testID="update-download-url">
                  {downloadUrl}
                </Text>
              </ScrollView>
            </View>
          ) : null}

          <ScrollView style={[styles.framed, styles.notes, { borderColor: palette.border }]}>
            {notes.map((note, index) => (
              <View key={`${index}-${note}`} style={styles.noteRow}>
                <View style={[styles.bullet, { backgroundColor: palette.primary }]} />
                <Text style={[styles.noteText, { color: palette.text }]}>{note}</Text>
              </View>
            ))}
          </ScrollView>

          {errorText ? <Text style={styles.error}>{errorText}</Text> : null}

          <Pressable
            style={[styles.button, { backgroundColor: palette.primary }, downloading && styles.busy]}
            onPress={onPress}
            disabled={downloading}
            accessibilityRole="button"
            testID="update-dialog-action"
          >
            {downloading ? (
              <ActivityIndicator color="#FFFFFF" testID="update-dialog-spinner" />
            ) : (
              <Text style={styles.buttonText}>{isApk ? '前往下载' : '立即更新'}</Text>
            )}
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  box: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginRight: 8 },
  pillText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  caption: { color: '#999', fontSize: 12 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 6 },
  subtitle: { fontSize: 14, marginBottom: 12 },
  framed: { borderWidth: 1, borderRadius: 8, padding: 10, marginBottom: 12 },
  label: { fontSize: 12, marginBottom: 4 },
  addressScroll: { maxHeight: 72 },
  address: { fontSize: 13 },
  notes: { maxHeight: 240 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  bullet: { width: 6, height: 6, borderRadius: 3, marginTop: 8, marginRight: 8 },
  noteText: { flex: 1, fontSize: 14, lineHeight: 21 },
  error: { color: ERROR_RED, fontSize: 13, marginBottom: 12 },
  button: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.8 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
