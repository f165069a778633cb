#!/usr/bin/env node
// @ts-check
/**
 * The double in a process of its own for the download benchmark: serves a folder under
 * "/download-media/<sub-path>" with a latency added to every request, and prints its address.
 *   node serve.js <folder> <sub-path/> <latency-ms>
 */
const { startCatalogueServer } = require('../server');

async function main() {
  const [folder, subPath, latency] = process.argv.slice(2);
  const server = await startCatalogueServer({ ports: [0], quiet: true });
  const media = server.control.media.downloadMedia;
  media.mountDirectory(subPath, folder);
  media.setLatency(Number(latency) || 0);
  process.stdout.write(`${JSON.stringify({ url: server.urls[0] })}\n`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
