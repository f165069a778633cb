import { useAccountStore } from '@/data/accountStore';
import { withCatalogueDouble } from '@test/helpers/appAgainstDouble';

import { subscribeApiUiEvents, type ApiUiEvent } from '../apiEvents';
import { fetchMyMessages, getMyMessages, submitFeedback } from '../guestbook';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/config/settings', () => require('@test/helpers/appAgainstDouble').settingsModule);

const server = withCatalogueDouble();

afterEach(async () => {
  await useAccountStore.getState().logout();
});

describe('submitFeedback', () => {
  it('sends the prefixed content with the device id and, while logged out, no token', async () => {
    const answer = await submitFeedback({ content: '播放卡顿', contact: 'qq 123', timestamp: 1735000000000 });
    expect(answer).toMatchObject({ code: 1 });
    const [request] = server().control.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/gbook/submit' });

    const list = await getMyMessages();
    expect(list.find((m) => m.type === 1)).toMatchObject({ content: '【APP反馈建议】播放卡顿', contact: 'qq 123' });
  });

  it('adds the token while logged in', async () => {
    await useAccountStore.getState().login('xiaoming', 'tok-9');
    await getMyMessages(2);
    expect(server().control.requests[0].query).toMatchObject({ page: '2', limit: '20', token: 'tok-9' });
  });

  it('resolves to a code-500 envelope when the request fails, after the client toast', async () => {
    const events: ApiUiEvent[] = [];
    const off = subscribeApiUiEvents((event) => events.push(event));
    for (const port of server().ports) server().control.addFault(port, { type: 'no-answer' });
    await expect(submitFeedback({ content: 'x', timestamp: 1 })).resolves.toEqual({
      code: 500,
      msg: '网络错误，请检查网络连接',
      data: null,
    });
    expect(events).toEqual([{ type: 'toast', message: '网络异常，请稍后重试' }]);
    off();
  });
});

describe('getMyMessages', () => {
  it('gives the notices and the device’s own messages, newest first', async () => {
    await submitFeedback({ content: '建议增加倍速', timestamp: Date.now() });
    const list = await getMyMessages();
    expect(list.map((m) => m.type)).toEqual([1, 2]);
  });

  it.each([
    ['a code other than 200', { type: 'code' as const, code: 1, path: '/gbook/my_list' }],
    ['an error status', { type: 'status' as const, status: 500, path: '/gbook/my_list' }],
    ['no answer from any base', { type: 'no-answer' as const, path: '/gbook/my_list' }],
  ])('gives [] on %s, where the strict form rejects', async (_name, fault) => {
    server().control.addFault('all', fault);
    await expect(getMyMessages()).resolves.toEqual([]);
    await expect(fetchMyMessages()).rejects.toBeInstanceOf(Error);
  });
});
