import { WEB_LOGIN_ERROR_RED, WEB_LOGIN_SUCCESS_GREEN } from '../constants';

export interface WebLoginStatus {
  type: 'idle' | 'success' | 'error';
  message: string;
}

export const IDLE_STATUS: WebLoginStatus = { type: 'idle', message: '' };

export function statusColor(status: WebLoginStatus, primary: string): string {
  if (status.type === 'success') return WEB_LOGIN_SUCCESS_GREEN;
  if (status.type === 'error') return WEB_LOGIN_ERROR_RED;
  return primary;
}

/** A session that did not come from the in-app scanner (a link) is never confirmed. */
export const NOT_SCANNED_TEXT = '这个登录请求不是通过本机扫码打开的。为了账号安全，请用 App 扫描网页上的登录二维码。';

/** The confirm card's description: the first case that applies. */
export function webLoginDescription({
  sessionId,
  scanned,
  isLoggedIn,
  succeeded,
  username,
}: {
  sessionId: string;
  /** The id is the one the in-app scanner read. */
  scanned: boolean;
  isLoggedIn: boolean;
  succeeded: boolean;
  username: string;
}): string {
  if (!sessionId) return '没有拿到有效的二维码会话，请返回重新扫描网页二维码。';
  if (!scanned) return NOT_SCANNED_TEXT;
  if (!isLoggedIn) return '请先在 App 中登录账号，再回来确认网页登录。';
  if (succeeded) return `当前网页已经绑定到账号 ${username}，浏览器端会自动完成登录。`;
  return `将使用当前账号 ${username} 登录网页端。确认后，浏览器会直接进入登录状态。`;
}

/** The outcome of a confirmation: the server's code 1, its refusal, or a failed request. */
export function confirmationStatus(answer: { code?: unknown; msg?: unknown } | Error): WebLoginStatus {
  if (answer instanceof Error) return { type: 'error', message: '网络异常，请稍后重试' };
  if (answer.code === 1) return { type: 'success', message: '网页登录已确认，回到浏览器即可继续使用。' };
  return { type: 'error', message: typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : '确认登录失败' };
}
