/*
 * Checks the web login by QR code from the scanned text to the closing message: how a session id
 * is found, masked and put into a route, how the scan gate answers a code, and which texts the
 * confirm card shows. The plain functions are run through tables that pair an input with its exact
 * result. The gate remembers codes and holds a timer between calls, so each of its tests builds a
 * new gate and moves a fake clock by hand.
 */
import { SCAN_REJECTION_MS } from '../constants';
import { ScanGate, webLoginRoute } from '../webLogin/scanGate';
import { extractSessionId, getSessionId, maskSessionId } from '../webLogin/sessionId';
import { NOT_SCANNED_TEXT, confirmationStatus, webLoginDescription } from '../webLogin/webLoginText';

describe('extractSessionId', () => {
  // The rows fix an order: JSON members first, then a URL's query, then a session_id= pattern
  // anywhere in the text. An empty session_id gives way to sid, but one made of spaces or of
  // another type does not and ends as null. The URL form decodes escapes, so u%2B1 comes out as
  // u+1.
  it.each<[string, string, string | null]>([
    ['an empty text', '   ', null],
    ['JSON with both members takes session_id', '{"session_id":"s1","sid":"s2"}', 's1'],
    ['JSON with an empty session_id takes sid', '{"session_id":"","sid":" s2 "}', 's2'],
    ['JSON without session_id takes sid', '{"sid":"s2"}', 's2'],
    ['JSON whose session_id is a number gives nothing', '{"session_id":123,"sid":"s2"}', null],
    ['a blank session_id of spaces is taken ahead of sid', '{"session_id":"   ","sid":"s2"}', null],
    ['JSON that is no object falls through to the other forms', '"session_id=fromtext"', 'fromtext'],
    ['the JSON id is trimmed and may hold any character', '  {"session_id":" a+b/c== "}  ', 'a+b/c=='],
    ['a URL whose query has only sid', 'https://web.cn/qr?sid=u1', 'u1'],
    ['a URL with session_id', 'https://web.cn/qr?session_id=u%2B1&sid=u2', 'u+1'],
    ['a URL with an empty session_id takes sid', 'https://web.cn/qr?session_id=&sid=u2', 'u2'],
    ['an id only in the fragment is found by the third form', 'https://web.cn/qr#session_id=frag-1', 'frag-1'],
    ['the third form in capitals, stopping at the first other character', 'login SESSION_ID=ab_C-9.rest', 'ab_C-9'],
    ['the third form skips a name with nothing after it', 'session_id=&session_id=second', 'second'],
    ['a text of another kind', 'https://example.cn/page', null],
    ['plain words', '扫码登录', null],
  ])('%s', (_name, text, expected) => {
    expect(extractSessionId(text)).toBe(expected);
  });
});

describe('maskSessionId and getSessionId', () => {
  // Ids of one, three and ten characters keep at most two at each end, while eleven characters
  // keep four. In a short id the two ends overlap, which is why abc gives ab***bc.
  it.each([
    ['', ''],
    ['a', 'a***a'],
    ['abc', 'ab***bc'],
    ['abcdefghij', 'ab***ij'],
    ['abcdefghijk', 'abcd***hijk'],
  ])('%s is masked as %s', (id, masked) => {
    expect(maskSessionId(id)).toBe(masked);
  });

  // A route parameter may be missing, single or repeated; the first of several values counts.
  it.each<[string | string[] | undefined, string]>([
    [undefined, ''],
    ['  s1 ', 's1'],
    [['first', 'second'], 'first'],
  ])('the parameter %p gives %p', (param, id) => {
    expect(getSessionId(param)).toBe(id);
  });

  // The slash in a+b/c would start a new path segment if the id were part of the pathname.
  it('hands the id over as a parameter, not spliced into the path', () => {
    expect(webLoginRoute('a+b/c')).toEqual({ pathname: '/web-login', params: { session_id: 'a+b/c' } });
  });
});

describe('the scanner', () => {
  // The fake clock must be in place before a gate starts its timer, or advancing the time would
  // not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rejects the same unreadable code at most once per 1500 ms and a different one at once', () => {
    const gate = new ScanGate();
    expect(gate.handle('nonsense').kind).toBe('rejected');
    // At 1499 ms the repeat still falls inside the window.
    jest.advanceTimersByTime(SCAN_REJECTION_MS - 1);
    expect(gate.handle('nonsense').kind).toBe('ignored');
    expect(gate.handle('other').kind).toBe('rejected');
    // The timer was started again by the other code: the first one is handled at once now.
    expect(gate.handle('nonsense').kind).toBe('rejected');
    jest.advanceTimersByTime(SCAN_REJECTION_MS);
    expect(gate.handle('nonsense').kind).toBe('rejected');
  });

  it('takes one session and ignores every later code until a rescan', () => {
    const gate = new ScanGate();
    expect(gate.handle('{"session_id":"s1"}')).toEqual({ kind: 'session', sessionId: 's1' });
    // Even a valid code for another session is ignored once one has been taken.
    expect(gate.handle('{"session_id":"s2"}').kind).toBe('ignored');
    gate.reset();
    expect(gate.handle('{"session_id":"s2"}')).toEqual({ kind: 'session', sessionId: 's2' });
  });

  it('a rescan forgets the rejected code and its timer', () => {
    const gate = new ScanGate();
    gate.handle('nonsense');
    gate.reset();
    expect(jest.getTimerCount()).toBe(0);
    expect(gate.handle('nonsense').kind).toBe('rejected');
    // The rejection just above started a new timer, so this shows that dispose clears one that is
    // pending.
    gate.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the confirm card', () => {
  // The first condition that applies decides the text: no id, not scanned, not logged in,
  // succeeded, ready. The second and third rows differ only in the login and still give the same
  // text.
  it.each([
    [{ sessionId: '', scanned: false, isLoggedIn: true, succeeded: false }, '没有拿到有效的二维码会话，请返回重新扫描网页二维码。'],
    [{ sessionId: 's', scanned: false, isLoggedIn: true, succeeded: false }, NOT_SCANNED_TEXT],
    [{ sessionId: 's', scanned: false, isLoggedIn: false, succeeded: false }, NOT_SCANNED_TEXT],
    [{ sessionId: 's', scanned: true, isLoggedIn: false, succeeded: false }, '请先在 App 中登录账号，再回来确认网页登录。'],
    [{ sessionId: 's', scanned: true, isLoggedIn: true, succeeded: true }, '当前网页已经绑定到账号 demo，浏览器端会自动完成登录。'],
    [{ sessionId: 's', scanned: true, isLoggedIn: true, succeeded: false }, '将使用当前账号 demo 登录网页端。确认后，浏览器会直接进入登录状态。'],
  ])('describes %p', (state, description) => {
    expect(webLoginDescription({ ...state, username: 'demo' })).toBe(description);
  });

  // Success has its own wording instead of the server's msg. A refusal shows msg unless it is
  // empty, and an Error in place of an answer reads as a network failure.
  it.each([
    [{ code: 1, msg: 'ok' }, { type: 'success', message: '网页登录已确认，回到浏览器即可继续使用。' }],
    [{ code: 0, msg: '二维码已过期，请刷新后重试' }, { type: 'error', message: '二维码已过期，请刷新后重试' }],
    [{ code: 0, msg: '' }, { type: 'error', message: '确认登录失败' }],
    [new Error('timeout'), { type: 'error', message: '网络异常，请稍后重试' }],
  ])('the answer %p ends as %p', (answer, status) => {
    expect(confirmationStatus(answer)).toEqual(status);
  });
});
