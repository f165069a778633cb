/** Address opening for jest: what may be opened is scripted; opened addresses are recorded. */
let openable: (url: string) => boolean = () => true;
let openFailure: Error | null = null;
let opened: string[] = [];
let settingsOpened = 0;
let settingsFailure: Error | null = null;

export async function canOpenUrl(url: string): Promise<boolean> {
  // A rule that throws becomes a rejection, because the function is async.
  return openable(url);
}

export async function openUrl(url: string): Promise<void> {
  // Checked before recording, so a failed open leaves no address behind. The `openable` rule is
  // not consulted here: an address it refuses is still recorded.
  if (openFailure) throw openFailure;
  opened.push(url);
}

export async function openAppSettings(): Promise<void> {
  if (settingsFailure) throw settingsFailure;
  settingsOpened += 1;
}

export function setCanOpenUrl(rule: (url: string) => boolean): void {
  openable = rule;
}

export function failOpenUrl(error: Error | null): void {
  openFailure = error;
}

export function failOpenSettings(error: Error | null): void {
  settingsFailure = error;
}

export function openedUrls(): string[] {
  // A copy, so a list taken earlier does not grow with later opens.
  return [...opened];
}

export function appSettingsOpenCount(): number {
  return settingsOpened;
}

export function resetBrowser(): void {
  openable = () => true;
  openFailure = null;
  opened = [];
  settingsOpened = 0;
  settingsFailure = null;
}
