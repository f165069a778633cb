// @ts-check
/**
 * `npm run demo`: the catalogue-server double on ports 8701-8704 and the app's web
 * development server on http://127.0.0.1:8081, pointed at the double.
 */
const { spawn } = require('child_process');

const { startCatalogueServer } = require('./catalogue-server/server');
const { loopbackEnv } = require('./loopback-env');

const DEMO_PORTS = [8701, 8702, 8703, 8704];
const WEB_PORT = 8081;

async function main() {
  const server = await startCatalogueServer({ ports: DEMO_PORTS });
  console.log(`[demo] catalogue-server double on ${server.urls.join(', ')}`);
  const web = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(WEB_PORT)], {
    stdio: 'inherit',
    env: { ...process.env, ...loopbackEnv(server.urls) },
  });
  console.log(`[demo] open http://127.0.0.1:${WEB_PORT} in a browser`);
  const stop = () => {
    web.kill('SIGINT');
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  web.on('exit', (code) => server.close().then(() => process.exit(code ?? 0)));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
