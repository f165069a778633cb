/** The documents directory for jest: a device-like file address; a test may take it away. */
export const TEST_DOCUMENT_DIRECTORY = 'file:///data/user/0/app.test/files/';

let current: string | null = TEST_DOCUMENT_DIRECTORY;

export function documentDirectoryUri(): string | null {
  return current;
}

export function setDocumentDirectory(uri: string | null): void {
  current = uri;
}

export function resetDocumentDirectory(): void {
  current = TEST_DOCUMENT_DIRECTORY;
}
