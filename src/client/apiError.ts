export const SIGNATURE_INVALID = 'SIGNATURE_INVALID';

/** Phrases by which the server reports a refused signature; matched anywhere in a message. */
const SIGNATURE_PHRASES = ['签名验证失败', '签名已过期', '应用未注册', '未注册或已禁用'];

export const ERROR_MESSAGES = {
  timeout: '请求超时，请稍后再试',
  server: '服务器开小差了，请稍后重试',
  network: '网络异常，请稍后重试',
} as const;

/** The transport's description of a request that got no answer at all. */
export const NO_ANSWER_DESCRIPTION = 'Network Error';

/** The error a failed server call throws. */
export class ApiError extends Error {
  readonly code: typeof SIGNATURE_INVALID | undefined;

  constructor(message: string, code?: typeof SIGNATURE_INVALID) {
    super(message);
    this.name = 'ApiError';
    this.code = code ?? (hasSignaturePhrase(message) ? SIGNATURE_INVALID : undefined);
  }
}

export function hasSignaturePhrase(message: string): boolean {
  return SIGNATURE_PHRASES.some((phrase) => message.includes(phrase));
}

/** True for an error whose message names a refused signature, or that carries SIGNATURE_INVALID. */
export function isSignatureError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { message, code } = error as { message?: unknown; code?: unknown };
  if (code === SIGNATURE_INVALID) return true;
  return typeof message === 'string' && hasSignaturePhrase(message);
}

export interface FailureFacts {
  /** The decoded body of an error answer, when there was one and it decoded. */
  body?: unknown;
  /** The transport's own description of the failure ("" when it gives none). */
  transportMessage: string;
  timedOut: boolean;
  /** HTTP status of an error answer; undefined when no answer arrived. */
  status?: number;
}

/** Picks the message of a failed call: the server's msg, else the transport's, else a fallback by cause. */
export function resolveErrorMessage(facts: FailureFacts): string {
  const serverMsg = readMsg(facts.body);
  const candidate = (serverMsg ?? facts.transportMessage).trim();
  if (candidate !== '' && candidate !== NO_ANSWER_DESCRIPTION) return candidate;
  if (facts.timedOut) return ERROR_MESSAGES.timeout;
  if (facts.status !== undefined && facts.status >= 500) return ERROR_MESSAGES.server;
  return ERROR_MESSAGES.network;
}

function readMsg(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null;
  const msg = (body as { msg?: unknown }).msg;
  return typeof msg === 'string' && msg !== '' ? msg : null;
}
