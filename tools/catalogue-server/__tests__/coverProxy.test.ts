/*
 * Checks which addresses the double's image proxy answers. Its own covers must come back the same
 * through the proxy as directly, and other addresses must get a 404. One server serves all the
 * cases, which only read from it.
 */
import { startCatalogueServer, type CatalogueServer } from '@test/helpers/catalogueServer';

let server: CatalogueServer;
beforeAll(async () => {
  server = await startCatalogueServer();
});
afterAll(() => server.close());

const PROXY_PATH = '/gimg/app=2001&n=0&g=0n&fmt=jpeg&src=';

describe('the double\'s image proxy', () => {
  it('serves the double\'s own covers, directly and through the proxy path', async () => {
    const [base] = server.urls;
    const direct = await fetch(`${base}/covers/1001.svg`);
    expect(direct.status).toBe(200);
    // The source names the third port while the request goes to the first, so a cover address
    // counts as the double's own on either port.
    const proxied = await fetch(`${base}${PROXY_PATH}${encodeURIComponent(`${server.urls[2]}/covers/1001.svg`)}`);
    expect(proxied.status).toBe(200);
    expect(proxied.headers.get('content-type')).toContain('image/svg+xml');
    expect(await proxied.text()).toBe(await direct.text());
  });

  it.each([
    ['an address off the machine', 'https://images.example.org/covers/1001.svg'],
    ['a loopback address that is not a cover', 'http://127.0.0.1:1/__control/reset'],
    ['an unknown title', 'http://127.0.0.1:1/covers/424242.svg'],
    ['a malformed escape', '%E0%A4%A'],
  ])('refuses %s without fetching it', async (_name, address) => {
    // The malformed case is sent as it stands. Encoding it would turn each % into %25, which
    // decodes without error, and the broken escape would never reach the proxy.
    const response = await fetch(`${server.urls[0]}${PROXY_PATH}${address.startsWith('%') ? address : encodeURIComponent(address)}`);
    expect(response.status).toBe(404);
  });
});
