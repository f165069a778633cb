import { ApiError, SIGNATURE_INVALID, isSignatureError, resolveErrorMessage, type FailureFacts } from '../apiError';
import { emitApiUiEvent, subscribeApiUiEvents, type ApiUiEvent } from '../apiEvents';

describe('resolveErrorMessage', () => {
  it.each<[string, FailureFacts, string]>([
    ['the server msg wins', { body: { msg: ' 参数错误 ' }, transportMessage: '', timedOut: false, status: 400 }, '参数错误'],
    ['an empty msg falls to the cause', { body: { msg: '' }, transportMessage: '', timedOut: false, status: 502 }, '服务器开小差了，请稍后重试'],
    ['a non-text msg is ignored', { body: { msg: 42 }, transportMessage: '', timedOut: false, status: 404 }, '网络异常，请稍后重试'],
    ['a time-out', { transportMessage: '', timedOut: true }, '请求超时，请稍后再试'],
    ['no answer at all', { transportMessage: 'Network Error', timedOut: false }, '网络异常，请稍后重试'],
    ['a transport description is kept', { transportMessage: 'socket hang up', timedOut: false }, 'socket hang up'],
    ['a 500 without body', { transportMessage: '', timedOut: false, status: 500 }, '服务器开小差了，请稍后重试'],
    ['a 4xx without body', { transportMessage: '', timedOut: false, status: 403 }, '网络异常，请稍后重试'],
  ])('%s', (_name, facts, expected) => {
    expect(resolveErrorMessage(facts)).toBe(expected);
  });
});

describe('signature errors', () => {
  it.each(['签名验证失败', '请求签名已过期', '应用未注册', '该应用未注册或已禁用'])('"%s" carries SIGNATURE_INVALID', (message) => {
    const error = new ApiError(message);
    expect(error.code).toBe(SIGNATURE_INVALID);
    expect(isSignatureError(error)).toBe(true);
    expect(isSignatureError(new Error(message))).toBe(true);
  });

  it('other errors and no error are not signature errors', () => {
    expect(new ApiError('网络异常，请稍后重试').code).toBeUndefined();
    expect(isSignatureError(new Error('超时'))).toBe(false);
    expect(isSignatureError(undefined)).toBe(false);
    expect(isSignatureError({ code: SIGNATURE_INVALID })).toBe(true);
  });
});

describe('the event bus', () => {
  it('calls listeners once each, in the order added, until removed', () => {
    const seen: string[] = [];
    const first = (event: ApiUiEvent) => seen.push(`first:${event.type}`);
    const second = (event: ApiUiEvent) => seen.push(`second:${event.type}`);
    const offFirst = subscribeApiUiEvents(first);
    subscribeApiUiEvents(first);
    const offSecond = subscribeApiUiEvents(second);

    emitApiUiEvent({ type: 'serverConnectionFailure' });
    offFirst();
    emitApiUiEvent({ type: 'toast', message: 'x' });
    offSecond();
    emitApiUiEvent({ type: 'toast', message: 'y' });

    expect(seen).toEqual(['first:serverConnectionFailure', 'second:serverConnectionFailure', 'second:toast']);
  });
});
