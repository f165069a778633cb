/**
 * The download layer for jest: the Node layer (real files under a temporary folder, Node's
 * fetch against the catalogue-server double), so the app's manager runs as on a device.
 * Tests that need their own folder or a quota build one with `createNodeDownloadFiles`.
 * Wired in test/setup/environment.ts.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { createNodeDownloadFiles } from '@/platform/downloadFiles/node';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'jest-downloads-'));
process.once('exit', () => fs.rmSync(root, { recursive: true, force: true }));

export const downloadFiles = createNodeDownloadFiles({ root });
