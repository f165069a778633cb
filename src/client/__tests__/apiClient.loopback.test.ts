/*
 * Drives ApiClient over real local connections to a catalogue server that listens on several
 * ports, one for each base address. Tests add faults to chosen ports, make calls, and then compare
 * the order of ports asked, the headers received and the interface events raised. The server is
 * started once and reset before each test, while most tests build their own client, because the
 * preferred base and a signature refusal are remembered by the client. The rule behind most cases
 * is that only a missing answer moves a call to the next base; an answer of any status ends the
 * search.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useAccountStore } from '@/data/accountStore';
import { sha256Hex } from '@/platform/sha256';
import { storage } from '@/platform/storage';
import { setDeviceInfo } from '@test/doubles/device';
import { installSecurityBridge } from '@test/doubles/securityBridge';
import { startCatalogueServer, type CatalogueServer } from '@test/helpers/catalogueServer';
import { until } from '@test/helpers/waits';

import { ApiClient } from '../apiClient';
import { SIGNATURE_INVALID } from '../apiError';
import { subscribeApiUiEvents, type ApiUiEvent } from '../apiEvents';
import { PREFERRED_BASE_STORAGE_KEY } from '../constants';

const HOME = '/api.php/app/index/home';

let server: CatalogueServer;
let events: ApiUiEvent[];
let unsubscribe: () => void;

beforeAll(async () => {
  server = await startCatalogueServer();
});

afterAll(() => server.close());

beforeEach(() => {
  server.control.reset();
  // The listener reads the variable at the time of an event, so it must be pointed at a new list
  // for each test, and the old listener must be removed afterwards.
  events = [];
  unsubscribe = subscribeApiUiEvents((event) => events.push(event));
});

afterEach(() => unsubscribe());

/**
 * Turns the recorded requests into positions in the base list, in order of arrival: [0, 1, 2]
 * means the first two bases were tried before the third. The exact lists below depend on the
 * record being empty when a test starts.
 */
const portsAsked = () => server.control.requests.map((request) => server.ports.indexOf(request.port));

describe('signed calls', () => {
  it('are accepted, with the device and update headers', async () => {
    // A missing brand must still give a header, with the value unknown.
    setDeviceInfo({ brand: null, model: 'Pixel 9' });
    const body = (await new ApiClient(server.urls).request({ url: HOME })) as { code: number; data: { categories: unknown[] } };
    expect(body.code).toBe(200);
    expect(body.data.categories).toHaveLength(4);
    const [request] = server.control.requests;
    expect(request.headers).toMatchObject({
      'x-device-brand': 'unknown',
      'x-device-model': 'Pixel 9',
      'x-update-id': 'embedded',
    });
    expect(request.headers['x-device-id']).toMatch(/^uuid-[0-9a-f-]{36}$/);
    // Without a login the token header is left out, not sent empty.
    expect(request.headers['x-user-token']).toBeUndefined();
  });

  it('carry the token while logged in, and a caller cannot replace the device headers', async () => {
    await useAccountStore.getState().login('xiaoming', 'tok-123');
    // Forged values for both headers are passed in to show that the client's own win over the
    // caller's.
    await new ApiClient(server.urls).request({ url: HOME, headers: { 'x-device-id': 'forged', 'x-user-token': 'forged' } });
    const [request] = server.control.requests;
    expect(request.headers['x-user-token']).toBe('tok-123');
    expect(request.headers['x-device-id']).not.toBe('forged');
    // The store is shared by the tests and this file has no common logout, so a test that logs in
    // must log out itself.
    await useAccountStore.getState().logout();
  });

  it('a wrong signature is refused, latches, and later calls fail at once without a request', async () => {
    // The wrong key material is installed before the client is created, so that its first call is
    // already signed with it.
    installSecurityBridge({ getSecretKey: () => 'wrong_secret', getAppFinger: () => 'wrong_fingerpri' });
    const client = new ApiClient(server.urls);
    await expect(client.request({ url: HOME })).rejects.toMatchObject({ message: '签名验证失败', code: SIGNATURE_INVALID });
    expect(events).toEqual([{ type: 'toast', message: '签名验证失败' }]);

    const before = server.control.requests.length;
    await expect(client.request({ url: HOME })).rejects.toMatchObject({ message: '签名验证失败', code: SIGNATURE_INVALID });
    // The second call fails with the same error but sends nothing and raises no second toast: the
    // refusal is remembered by this client.
    expect(server.control.requests.length).toBe(before);
    expect(events).toHaveLength(1);
  });
});

describe('signatures', () => {
  it('every attempt of a failover call carries its own time, nonce and signature', async () => {
    let clock = Date.now();
    // Each reading of the clock moves it on by a second. Otherwise attempts made within the same
    // millisecond could share a time, and the check for four different values would fail by
    // chance.
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
    // Three silent bases force the call on to the fourth, which gives four attempts to compare.
    for (const port of server.ports.slice(0, 3)) server.control.addFault(port, { type: 'no-answer' });
    await new ApiClient(server.urls).request({ url: HOME });
    const attempts = server.control.requests.map((request) => request.headers);
    expect(attempts).toHaveLength(4);
    for (const name of ['x-time', 'x-nonc', 'x-sign']) {
      expect(new Set(attempts.map((headers) => headers[name])).size).toBe(4);
    }
  });

  // A caller's headers replace the signature's, which lets a test send the refused forms.
  const staleTime = () => String(Date.now() - 6 * 60 * 1000);
  // Gives 16 characters of the right form, the first eight taken from the hash of the device id.
  // With the form correct, the refusal can only come from the device not matching.
  const nonceOf = (deviceId: string) => sha256Hex(deviceId).slice(0, 8).toUpperCase() + '12345678';
  // The headers are made by functions so that the stale time is worked out when the test runs and
  // not when the table is built.
  it.each<[string, () => Record<string, string>, string]>([
    ['a time outside the clock window', () => ({ 'x-time': staleTime() }), '签名已过期'],
    ['a time that is no number', () => ({ 'x-time': '17e11' }), '签名已过期'],
    ['a malformed nonce', () => ({ 'x-nonc': 'abcdefgh12345678' }), '签名验证失败：随机串格式错误'],
    ['a short nonce', () => ({ 'x-nonc': '1234' }), '签名验证失败：随机串格式错误'],
    ['another device\'s nonce', () => ({ 'x-nonc': nonceOf('uuid-another-device') }), '签名验证失败：随机串与设备不符'],
    ['a missing header', () => ({ 'x-aid': '' }), '签名验证失败：缺少签名参数'],
  ])('the double refuses %s, and the refusal latches', async (_case, headers, message) => {
    const client = new ApiClient(server.urls);
    await expect(client.request({ url: HOME, headers: headers() })).rejects.toMatchObject({ message, code: SIGNATURE_INVALID });
    // A refusal is an answer, so the other bases are not asked; the unchanged list after the
    // second call shows that nothing more was sent.
    expect(portsAsked()).toEqual([0]);
    await expect(client.request({ url: HOME })).rejects.toMatchObject({ message, code: SIGNATURE_INVALID });
    expect(portsAsked()).toEqual([0]);
  });
});

describe('failover', () => {
  it('moves on only while no answer arrives and remembers the base that answered', async () => {
    server.control.addFault(server.ports[0], { type: 'no-answer' });
    server.control.addFault(server.ports[1], { type: 'no-answer' });
    const client = new ApiClient(server.urls);
    await expect(client.request({ url: HOME })).resolves.toMatchObject({ code: 200 });
    expect(portsAsked()).toEqual([0, 1, 2]);
    // The call does not wait for the preferred base to be stored, so the test gives that write a
    // turn before reading it back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem(PREFERRED_BASE_STORAGE_KEY)).toBe(server.urls[2]);

    await client.request({ url: HOME });
    // The second call goes straight to the third base although the first two come earlier in the
    // list.
    expect(portsAsked()).toEqual([0, 1, 2, 2]);
    // Failover that ends in an answer stays invisible to the user.
    expect(events).toEqual([]);
  });

  it('starts from the stored base, then tries the others in list order', async () => {
    await AsyncStorage.setItem(PREFERRED_BASE_STORAGE_KEY, server.urls[2]);
    for (const port of server.ports.slice(0, 3)) server.control.addFault(port, { type: 'no-answer' });
    const client = new ApiClient(server.urls);
    // Must finish before the first call, because the order of bases is fixed when a call starts.
    await client.hydratePreferredBaseUrl();
    await client.request({ url: HOME });
    // The stored base at position 2 comes first and is then skipped in its usual place: 2, 0, 1,
    // 3.
    expect(portsAsked()).toEqual([2, 0, 1, 3]);
  });

  it('a stored base read that answers after a live answer does not move the preferred base', async () => {
    await AsyncStorage.setItem(PREFERRED_BASE_STORAGE_KEY, server.urls[3]);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the real function before it is replaced; calling storage.getItem inside the
    // replacement would call the replacement again.
    const read = storage.getItem;
    // The read sees the value stored when it began, and answers late.
    jest.spyOn(storage, 'getItem').mockImplementation(async (key) => {
      // The value is read before waiting, so the late answer is the old stored one, even if the
      // live call has written a new base in the meantime.
      const value = await read(key);
      if (key === PREFERRED_BASE_STORAGE_KEY) await held;
      return value;
    });
    server.control.addFault(server.ports[0], { type: 'no-answer', times: 1 });
    const client = new ApiClient(server.urls);
    // Deliberately not awaited: the read stays pending while the call below gets its answer from
    // the second base.
    const hydrated = client.hydratePreferredBaseUrl();
    await client.request({ url: HOME });
    release();
    await hydrated;
    await client.request({ url: HOME });
    // The last call goes to base 1. A 3 there would mean that the late stored value had replaced
    // the newer live one.
    expect(portsAsked()).toEqual([0, 1, 1]);
  });

  it('overlapping calls each keep the base order fixed when they started', async () => {
    // Call A waits on the first base until its time-out; meanwhile call B fails over to the
    // third base, which becomes preferred. A then goes on with its own order: the second base.
    // A's time-out is the one clock here: long enough for B's three requests on a busy machine.
    const timeoutA = 2000;
    // The faults of the first port are used up in order: A takes the delay, and B, which starts
    // later, takes the missing answer. Each works once, so later calls are served normally.
    server.control.addFault(server.ports[0], { type: 'delay', ms: 2 * timeoutA, times: 1 });
    server.control.addFault(server.ports[0], { type: 'no-answer', times: 1 });
    server.control.addFault(server.ports[1], { type: 'no-answer', times: 1 });
    const client = new ApiClient(server.urls);
    // The call parameter is sent in the query, which lets the double's record be split into A's
    // and B's requests.
    const asked = (call: string) =>
      server.control.requests.filter((request) => request.query.call === call).map((request) => server.ports.indexOf(request.port));
    const a = client.request({ url: HOME, params: { call: 'A' }, timeout: timeoutA });
    // B starts once A holds the first base's delay.
    await until(() => server.control.requests.some((request) => request.query.call === 'A'), "A's first request");
    await client.request({ url: HOME, params: { call: 'B' } });
    // B is finished while A is still waiting on its first base; without this check the calls might
    // not have overlapped.
    expect(asked('A')).toEqual([0]);
    await a;
    expect(asked('B')).toEqual([0, 1, 2]);
    // A moves to position 1, the next in its own order, and not to position 2, which B had made
    // preferred by then.
    expect(asked('A')).toEqual([0, 1]);
    // The later answer (A's, from the second base) is the preferred base now.
    await client.request({ url: HOME });
    expect(portsAsked().at(-1)).toBe(1);
  });

  it('ignores a stored base that is no longer in the list', async () => {
    await AsyncStorage.setItem(PREFERRED_BASE_STORAGE_KEY, 'https://old.example.invalid');
    const client = new ApiClient(server.urls);
    await client.hydratePreferredBaseUrl();
    await client.request({ url: HOME });
    // The unknown address is neither asked nor added to the list; the call starts at the first
    // base as if nothing had been stored.
    expect(portsAsked()).toEqual([0]);
  });

  it('treats a time-out as no answer', async () => {
    // The delay of 600 ms is well past the 200 ms time-out, so the first base counts as silent and
    // the second one answers.
    server.control.addFault(server.ports[0], { type: 'delay', ms: 600 });
    await new ApiClient(server.urls).request({ url: HOME, timeout: 200 });
    expect(portsAsked()).toEqual([0, 1]);
  });

  it('does not fail over on an error status, and shows its msg', async () => {
    server.control.addFault(server.ports[0], { type: 'status', status: 404, msg: '资源不存在' });
    await expect(new ApiClient(server.urls).request({ url: HOME })).rejects.toMatchObject({ message: '资源不存在' });
    // A 404 is still an answer, so the second base is not asked.
    expect(portsAsked()).toEqual([0]);
    expect(events).toEqual([{ type: 'toast', message: '资源不存在' }]);
  });

  it('sends an absolute address unchanged through each base in turn', async () => {
    // Works only once, so the second attempt at the same address gets an answer. Both requests
    // reach port 3, because an absolute address is not rewritten to the base being tried.
    server.control.addFault(server.ports[3], { type: 'no-answer', times: 1 });
    const client = new ApiClient(server.urls);
    await client.request({ url: `${server.urls[3]}${HOME}` });
    expect(portsAsked()).toEqual([3, 3]);
    // The second attempt went through the second base's client, which is now preferred.
    await client.request({ url: HOME });
    expect(portsAsked()).toEqual([3, 3, 1]);
  });
});

describe('when no base answers', () => {
  beforeEach(() => {
    // Silences the whole list, so a call runs out of bases before it fails.
    for (const port of server.ports) server.control.addFault(port, { type: 'no-answer' });
  });

  it.each([
    ['the home request', { showServerConnectionDialogOnNetworkError: true }, [{ type: 'serverConnectionFailure' }]],
    ['a plain call', {}, [{ type: 'toast', message: '网络异常，请稍后重试' }]],
    ['a silent call', { silent: true, showServerConnectionDialogOnNetworkError: true }, []],
  ])('%s raises %j', async (_name, options, expected) => {
    await expect(new ApiClient(server.urls).request({ url: HOME, ...options })).rejects.toMatchObject({
      message: '网络异常，请稍后重试',
    });
    expect(portsAsked()).toEqual([0, 1, 2, 3]);
    // Four failed attempts give at most one event, raised for the call and not for each base.
    expect(events).toEqual(expected);
  });
});

describe('decoding', () => {
  it('decodes a Protocol Buffers answer to the object of its JSON twin', async () => {
    const client = new ApiClient(server.urls);
    const json = await client.request({ url: HOME });
    server.control.setFormat('protobuf');
    const proto = await client.request({ url: HOME });
    // The JSON answer must be contained in the decoded one, which may hold further fields; a field
    // missing after decoding fails the test.
    expect(proto).toMatchObject(json as object);
    for (const path of ['/api.php/app/gbook/my_list']) {
      server.control.setFormat('json');
      const jsonList = await client.request({ url: path, params: { device_id: 'd', page: 1, limit: 20 } });
      server.control.setFormat('protobuf');
      const protoList = await client.request({ url: path, params: { device_id: 'd', page: 1, limit: 20 } });
      expect(protoList).toMatchObject(jsonList as object);
    }
  });

  it('rejects a Protocol Buffers answer on a path outside the table, after marking the base', async () => {
    // With the first base silent the answer comes from the second, so the address stored at the
    // end can only be there because of this call.
    server.control.addFault(server.ports[0], { type: 'no-answer' });
    server.control.addFault(server.ports[1], { type: 'body', contentType: 'application/x-protobuf', body: 'CAE=' });
    const client = new ApiClient(server.urls);
    const url = '/api.php/app/account/login';
    // The rejection names the full address, while the toast below shows the user only the general
    // network text.
    await expect(client.request({ url })).rejects.toThrow(`No proto message type found for URL: ${server.urls[1]}${url}`);
    expect(events).toEqual([{ type: 'toast', message: '网络异常，请稍后重试' }]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The base is remembered although its answer could not be decoded: being reachable is what
    // counts for the preference.
    expect(await AsyncStorage.getItem(PREFERRED_BASE_STORAGE_KEY)).toBe(server.urls[1]);
  });

  it('returns a JSON-typed body that does not parse as its text', async () => {
    server.control.addFault(server.ports[0], {
      type: 'body',
      contentType: 'application/json',
      body: Buffer.from('维护中 <html>').toString('base64'),
    });
    // The call resolves, so a caller that expects an object may get a plain text and has to check
    // the shape.
    await expect(new ApiClient(server.urls).request({ url: HOME })).resolves.toBe('维护中 <html>');
  });

  // Protocol Buffers puts a length byte before a text: five Chinese characters of 3 bytes each
  // make 15, written 0x0f. A different text needs a different length byte.
  it('takes the msg of an error answer sent as Protocol Buffers', async () => {
    // code 7, msg "签名已过期" as an IndexHomeResponse
    const body = Buffer.from([0x08, 0x07, 0x12, 0x0f, ...Buffer.from('签名已过期')]).toString('base64');
    server.control.addFault(server.ports[0], { type: 'body', status: 403, contentType: 'application/x-protobuf', body });
    await expect(new ApiClient(server.urls).request({ url: HOME })).rejects.toMatchObject({
      message: '签名已过期',
      code: SIGNATURE_INVALID,
    });
  });
});

describe('the 401 rule', () => {
  it('logs out and raises tokenExpired even for a silent call, and still resolves the body', async () => {
    await useAccountStore.getState().login('xiaoming', 'tok-123');
    server.control.addFault(server.ports[0], { type: 'code', code: 401, msg: 'token无效' });
    // The 401 here is the code inside the body. The call still resolves, so the caller sees that
    // body after the logout has taken place.
    await expect(new ApiClient(server.urls).request({ url: HOME, silent: true })).resolves.toMatchObject({ code: 401 });
    expect(useAccountStore.getState().isLoggedIn).toBe(false);
    // The silent option holds back toasts but not this event, since the user has just been logged
    // out.
    expect(events).toEqual([{ type: 'tokenExpired', message: '登录状态已过期，请重新登录' }]);
  });

  it('does not apply to an HTTP status 401', async () => {
    await useAccountStore.getState().login('xiaoming', 'tok-123');
    // The same number as an HTTP status goes the ordinary way of an error answer: the call rejects
    // with the server's message and the login stays.
    server.control.addFault(server.ports[0], { type: 'status', status: 401, msg: '未授权' });
    await expect(new ApiClient(server.urls).request({ url: HOME })).rejects.toMatchObject({ message: '未授权' });
    expect(useAccountStore.getState().isLoggedIn).toBe(true);
    await useAccountStore.getState().logout();
  });
});

it('refuses to start without a base address', () => {
  // Entries that are blank or only spaces do not count as addresses, so a list of two such entries
  // is treated as empty and the constructor throws.
  expect(() => new ApiClient([' ', ''])).toThrow('API_BASE_URLS 未配置，请至少提供一个域名');
});
