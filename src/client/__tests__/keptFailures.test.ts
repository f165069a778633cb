import { loggedEntries } from '@test/helpers/logs';

import { parseVodPlayData } from '../catalogue/playLines';
import { currentUserToken, registerClientSession } from '../session';

describe('client reads that never throw keep their answer and log why', () => {
  it('a session that throws gives no token, and the fault is an error', () => {
    registerClientSession({
      currentToken: () => {
        throw new TypeError('account store not ready');
      },
      expire: () => undefined,
    });
    expect(currentUserToken()).toBe('');
    expect(loggedEntries()).toEqual([
      {
        level: 'error',
        scope: 'session',
        message: 'the session could not give its token',
        detail: { name: 'TypeError', message: 'account store not ready' },
      },
    ]);
  });

  it('play fields that break the parser give no lines, and the unreadable value is a warning', () => {
    const hostile = new Proxy({}, {
      get() {
        throw new Error('hostile entry');
      },
    });
    expect(parseVodPlayData('a$$$b', '第1集$https://v.example/1.m3u8$$$第1集$https://v.example/2.m3u8', [hostile as never])).toEqual([]);
    expect(loggedEntries('warn')).toEqual([expect.objectContaining({ scope: 'play-lines', detail: { name: 'Error', message: 'hostile entry' } })]);
  });
});
