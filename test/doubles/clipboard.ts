/** The clipboard for jest: holds the last text; a write can be made to fail. */
let text: string | null = null;
let failure: Error | null = null;

export async function setClipboardText(value: string): Promise<void> {
  if (failure) throw failure;
  text = value;
}

export function clipboardText(): string | null {
  return text;
}

export function failClipboard(error: Error | null): void {
  failure = error;
}

export function resetClipboard(): void {
  text = null;
  failure = null;
}
