/*
 * Checks that closing the double ends the answers it is still holding and clears their timers. The
 * double runs in the test's own process, so spies on the global timer functions see the timers it
 * starts and clears. Three requests are held by three kinds of fault, the server is closed, and
 * both the clients' side and the timers are then examined.
 */
import { startCatalogueServer, type CatalogueServer } from '@test/helpers/catalogueServer';
import { until } from '@test/helpers/waits';

/**
 * Four times the 15000 ms that `until` waits, so no held answer can finish by itself; the unusual
 * length also picks out the double's timers among the others.
 */
const HELD_MS = 60000;

let server: CatalogueServer | null = null;
// Closes the server only when the test failed early; after its own close the test sets the
// variable to null.
afterEach(() => server?.close());

it('closing cuts the answers it holds back short, so no timer of the double outlives it', async () => {
  const started = jest.spyOn(globalThis, 'setTimeout');
  const cleared = jest.spyOn(globalThis, 'clearTimeout');
  server = await startCatalogueServer();
  const media = server.control.media.downloadMedia;
  server.control.addFault('all', { type: 'delay', ms: HELD_MS });
  media.addFault({ path: 'clear/index.m3u8', type: 'delay', ms: HELD_MS });
  media.addFault({ path: 'clear/seg_0.ts', type: 'slow', bytes: 1, ms: HELD_MS });

  // Both outcomes become plain words, so a cut connection does not surface as an unhandled
  // rejection.
  const held = [
    `${server.urls[0]}/api.php/app/index/home`,
    `${server.urls[1]}/download-media/clear/index.m3u8`,
    `${server.urls[2]}/download-media/clear/seg_0.ts`,
  ].map((address) => fetch(address).then((answer) => answer.text()).then(() => 'answered', () => 'cut'));
  const heldTimers = () => started.mock.results.filter((_, i) => started.mock.calls[i][1] === HELD_MS).map((result) => result.value);
  await until(() => heldTimers().length === 3, 'the three answers to be held');

  await server.close();
  server = null;
  await expect(Promise.all(held)).resolves.toEqual(['cut', 'cut', 'cut']);
  // Compares the timer objects themselves: each held timer must have been passed to clearTimeout.
  const clearedTimers = new Set(cleared.mock.calls.map(([timer]) => timer));
  expect(heldTimers().filter((timer) => !clearedTimers.has(timer)).length).toBe(0);
});
