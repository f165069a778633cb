/*
 * Checks the double's comment route over plain HTTP, without the app's client: the preflight a
 * browser would send first, and the refusal of a request without signature headers. Both cases
 * share one server, whose control is reset before each.
 */
import { startCatalogueServer, type CatalogueServer } from '@test/helpers/catalogueServer';

let server: CatalogueServer;
beforeAll(async () => {
  server = await startCatalogueServer();
});
afterAll(() => server.close());
// The exact one-entry comparison of the request log below needs a log without the requests of the
// test before.
beforeEach(() => server.control.reset());

describe('the double’s comment route', () => {
  it('lets a page on another origin send the signature headers (CORS preflight)', async () => {
    // Node's fetch sends no preflight of its own, so the test writes the OPTIONS request and its
    // headers by hand.
    const response = await fetch(`${server.urls[0]}/danmaku?url=x`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9999', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-sign,x-time' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9999');
    expect(response.headers.get('access-control-allow-headers')).toBe('x-sign,x-time');
  });

  it('refuses an unsigned request and logs it under its own path', async () => {
    const response = await fetch(`${server.urls[0]}/danmaku?url=${encodeURIComponent('enc:2001/qq/ep1')}`);
    expect(response.status).toBe(403);
    // The address was sent percent-encoded, and the log is expected to hold it decoded.
    expect(server.control.requests).toEqual([expect.objectContaining({ path: '/danmaku', query: { url: 'enc:2001/qq/ep1' } })]);
  });
});
