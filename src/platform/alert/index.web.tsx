/*
 * Shows alerts in the browser as a first-in, first-out queue held in a zustand store. showAlert
 * appends from any code, component or not, and AlertHost draws the head of the queue; closing an
 * alert removes it by id, which brings up the next one. Without a mounted AlertHost, alerts
 * collect in the store and nothing appears.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

/**
 * One showAlert call with its defaults filled in; buttons holds at least one entry.
 */
interface OpenAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

// react-native-web's Alert does nothing, so the browser gets an in-app modal, one at a time.
const useAlertQueue = create<{ alerts: OpenAlert[] }>()(() => ({ alerts: [] }));
/**
 * Counts up for the life of the page, so two alerts with the same text can still be told apart
 * when one is closed.
 */
let nextId = 1;

/**
 * Removes the alert before running the handler, so a handler that throws or opens another alert
 * does not leave this one on screen. A dismissal passes no button, and then no handler runs.
 */
function close(id: number, button?: AlertButton): void {
  useAlertQueue.setState((state) => ({ alerts: state.alerts.filter((alert) => alert.id !== id) }));
  button?.onPress?.();
}

/**
 * An empty button list becomes a single 'OK' without a handler; otherwise an alert that is not
 * cancelable could never be closed.
 */
export function showAlert(title: string, message: string, buttons: AlertButton[], options: AlertOptions = {}): void {
  const alert: OpenAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options.cancelable ?? false,
  };
  // Builds a new array instead of pushing, since zustand notifies subscribers only when the state
  // changes identity.
  useAlertQueue.setState((state) => ({ alerts: [...state.alerts, alert] }));
}

/** Draws the oldest open alert; mounted once at the root. */
export function AlertHost() {
  // Selects only the head: queueing a second alert leaves this reference unchanged and causes no
  // redraw.
  const alert = useAlertQueue((state) => state.alerts[0]);
  if (!alert) return null;
  // Serves both a backdrop press and the modal's close request, and does nothing unless the alert
  // is cancelable.
  const dismiss = () => {
    if (alert.cancelable) close(alert.id);
  };
  // The box is a Pressable of its own so that a press inside it is not taken as a press on the
  // backdrop.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss}>
        <Pressable style={styles.box} testID="app-alert" accessibilityRole="alert">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => close(alert.id, button)}
                accessibilityRole="button"
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 300, maxWidth: '86%', borderRadius: 8, backgroundColor: '#FFFFFF', paddingTop: 20, paddingHorizontal: 20 },
  title: { fontSize: 18, fontWeight: '600', color: '#000000', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 22, color: '#333333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, marginBottom: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#7B68EE' },
  cancelText: { color: '#666666' },
});
