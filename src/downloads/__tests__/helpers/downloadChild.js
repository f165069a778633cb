// @ts-check
/**
 * A process that downloads like the app does (the same manager, with the Node file layer and
 * a key-value store kept in a file), for the kill-and-resume test. Prints one JSON line per
 * change of the task. "create <address>" adds the episode; "resume" restores the stored list,
 * whose interrupted task then resumes on its own.
 *   node downloadChild.js <root> <storeFile> create <address> | resume
 */
require('../../../../tools/typescript-require');
const fs = require('fs');

const { createDownloadManager } = require('../../manager');
const { DownloadServiceManager } = require('../../service/downloadServiceManager');
const { createNodeDownloadFiles } = require('../../../platform/downloadFiles/node');

const [root, storeFile, mode, address] = process.argv.slice(2);

/** Every write lands whole: a kill between two writes leaves the previous one. */
const storage = {
  /** @param {string} key */
  async getItem(key) {
    if (!fs.existsSync(storeFile)) return null;
    return JSON.parse(fs.readFileSync(storeFile, 'utf8'))[key] ?? null;
  },
  /** @param {string} key @param {string} value */
  async setItem(key, value) {
    const all = fs.existsSync(storeFile) ? JSON.parse(fs.readFileSync(storeFile, 'utf8')) : {};
    all[key] = value;
    fs.writeFileSync(`${storeFile}.tmp`, JSON.stringify(all));
    fs.renameSync(`${storeFile}.tmp`, storeFile);
  },
  /** @param {string} key */
  async removeItem(key) {
    const all = fs.existsSync(storeFile) ? JSON.parse(fs.readFileSync(storeFile, 'utf8')) : {};
    delete all[key];
    fs.writeFileSync(storeFile, JSON.stringify(all));
  },
};

const manager = createDownloadManager({
  storage,
  files: createNodeDownloadFiles({ root }),
  ensureNotificationPermission: async () => true,
  service: new DownloadServiceManager(null),
  decodePlayUrl: async (/** @type {string} */ url) => url,
});

/** @param {Record<string, unknown>} line */
const report = (line) => process.stdout.write(`${JSON.stringify(line)}\n`);

manager.addListener((/** @type {any[]} */ tasks) => {
  for (const task of tasks) report({ id: task.id, status: task.status, downloadedSegments: task.downloadedSegments, progress: task.progress, error: task.error });
  if (tasks.length > 0 && tasks.every((task) => task.status === 'completed' || task.status === 'failed')) {
    // Give the last save its turn, then end.
    manager.saveTasks().then(() => process.exit(0));
  }
});

if (mode === 'create') {
  manager
    .createDownloadTask({ videoId: '2001', episodeId: 'e1', title: '山海奇谭', episodeTitle: '第01集', sourceName: '极速线路', videoUrl: address })
    .then((id) => report({ created: id }));
}
