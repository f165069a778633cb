/** System alerts for jest: recorded while open; a test presses their buttons by label. */
import type { AlertButton, AlertOptions } from '@/platform/alert/types';

export interface RecordedAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let open: RecordedAlert[] = [];
let shownCount = 0;

export function showAlert(title: string, message: string, buttons: AlertButton[], options: AlertOptions = {}): void {
  shownCount += 1;
  open.push({ title, message, buttons, cancelable: options.cancelable ?? false });
}

export function AlertHost() {
  return null;
}

export function openAlerts(): RecordedAlert[] {
  return [...open];
}

export function alertsShown(): number {
  return shownCount;
}

/** Presses a button of the oldest open alert (or of the one with `title`), as the user does. */
export function pressAlertButton(text: string, title?: string): void {
  const alert = open.find((candidate) => title === undefined || candidate.title === title);
  if (!alert) throw new Error(`No open alert${title ? ` titled ${title}` : ''}`);
  const button = alert.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`Alert "${alert.title}" has no button ${text}`);
  open = open.filter((candidate) => candidate !== alert);
  button.onPress?.();
}

export function resetAlerts(): void {
  open = [];
  shownCount = 0;
}
