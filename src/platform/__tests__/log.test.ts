/*
 * Checks which log levels are shown per build kind, what an entry looks like when it reaches the
 * sink, and which values are redacted. The tests write through createLogger and read back through
 * loggedEntries, so the collected entries are state they share: the exact-list assertions hold
 * only when the collection starts each test empty. redact is also called directly on plain data,
 * without a logger.
 */
import { createLogger, isLevelShown, redact, setLogSink } from '../log';

import { loggedEntries } from '../../../test/helpers/logs';

describe('the logger', () => {
  // Outside development only 'error' is shown: ('warn', false) gives false while ('error', false)
  // gives true.
  it.each([
    ['debug', true, true],
    ['info', true, true],
    ['warn', true, true],
    ['error', true, true],
    ['debug', false, false],
    ['info', false, false],
    ['warn', false, false],
    ['error', false, true],
  ] as const)('%s in a %s development build is shown: %s', (level, development, shown) => {
    expect(isLevelShown(level, development)).toBe(shown);
  });

  it('hands each entry with its scope and a reduced error to the sink', () => {
    // Shaped like a failed HTTP request. The expected detail lifts status 500 out of response and
    // drops config, so the signing header cannot reach the sink; toEqual would fail if config were
    // kept.
    const error = Object.assign(new Error('Request failed with status code 500'), {
      code: 'ERR_BAD_RESPONSE',
      response: { status: 500, headers: {} },
      config: { headers: { 'x-sign': 'abc123', 'x-aid': 'app' } },
    });
    createLogger('client').info('home request failed', error);
    expect(loggedEntries()).toEqual([
      {
        level: 'info',
        scope: 'client',
        message: 'home request failed',
        detail: { name: 'Error', message: 'Request failed with status code 500', code: 'ERR_BAD_RESPONSE', status: 500 },
      },
    ]);
  });

  it('collects from a fresh copy of the module too (jest.isolateModules)', () => {
    jest.isolateModules(() => {
      // The isolated registry gives this copy its own module state, so its entry is collected only
      // if the sink is reachable from a second copy as well.
      const fresh = jest.requireActual<typeof import('../log')>('../log');
      fresh.createLogger('isolated').warn('read failed');
    });
    expect(loggedEntries('warn')).toEqual([{ level: 'warn', scope: 'isolated', message: 'read failed' }]);
  });

  it('never lets a throwing sink reach the caller', () => {
    // This sink must not outlive the test, because the 'account' check below reads collected
    // entries again.
    setLogSink(() => {
      throw new Error('sink broke');
    });
    expect(() => createLogger('x').error('still fine')).not.toThrow();
  });
});

describe('redaction', () => {
  it.each([
    'token',
    'Token',
    'password',
    'newPassword',
    'new_password',
    'passphrase',
    'x-sign',
    'X-Nonc',
    'Authorization',
    'cookie',
  ])('replaces the value under %s', (name) => {
    expect(redact({ [name]: 'secret-value', kept: 'ok' })).toEqual({ [name]: '[redacted]', kept: 'ok' });
  });

  it('replaces secrets nested in objects and lists and written into texts', () => {
    expect(
      redact({ headers: { 'x-sign': 's1', 'x-aid': 'a' }, list: [{ token: 't' }], text: 'login with password=hunter2&user=ann' }),
    ).toEqual({
      headers: { 'x-sign': '[redacted]', 'x-aid': 'a' },
      list: [{ token: '[redacted]' }],
      text: 'login with password=[redacted]&user=ann',
    });
    // Goes through a logger instead of redact, which shows that the message text itself is cleaned
    // before the sink gets it, here in quoted JSON form.
    createLogger('account').warn('stored record {"token":"abc.def"} unreadable');
    expect(loggedEntries('warn')[0].message).toBe('stored record {"token":"[redacted]"} unreadable');
  });

  it('keeps what carries no secret', () => {
    expect(redact({ vod_id: 5, names: ['a', 'b'], nested: { ok: true } })).toEqual({ vod_id: 5, names: ['a', 'b'], nested: { ok: true } });
  });
});
