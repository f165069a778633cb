#!/usr/bin/env node
// @ts-check
/** Starts the catalogue-server double on four loopback ports (CATALOGUE_PORTS, comma-separated). */
const { startCatalogueServer } = require('./server');

const DEFAULT_PORTS = [8701, 8702, 8703, 8704];

async function main() {
  // Number turns each part into a port, so "9001,9002" gives [9001, 9002]; an unset or empty
  // variable falls back to the defaults.
  const ports = process.env.CATALOGUE_PORTS ? process.env.CATALOGUE_PORTS.split(',').map(Number) : DEFAULT_PORTS;
  const format = process.env.CATALOGUE_FORMAT === 'protobuf' ? 'protobuf' : 'json';
  const server = await startCatalogueServer({ ports, format });
  console.log(`[catalogue-server] listening on ${server.urls.join(', ')} (${format})`);
  // The process exits only once close() has resolved, so the servers finish shutting down first.
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
