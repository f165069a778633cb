import { apiGet } from './apiClient';
import { asEnvelope } from './apiTypes';
import { needDecodeUrl } from './catalogue/playLines';

export { needDecodeUrl };

const DECODE_PATH = '/api.php/app/decode/url/';
/** Each attempt of the client gets this long; decoding sits in front of playback. */
export const DECODE_TIMEOUT_MS = 4000;
/** Pause before the one retry. */
export const DECODE_RETRY_DELAY_MS = 1000;
const DECODE_ATTEMPTS = 2;

async function decodeOnce(url: string, vodFrom: string): Promise<string> {
  const body = asEnvelope(
    await apiGet(DECODE_PATH, { params: { url, vodFrom, _t: Date.now() }, timeout: DECODE_TIMEOUT_MS }),
  );
  if (body?.code !== 1) {
    const msg = typeof body?.msg === 'string' && body.msg !== '' ? body.msg : 'Unknown error';
    throw new Error(`解码失败: ${msg}`);
  }
  if (typeof body.data !== 'string' || body.data.trim() === '') throw new Error('解码返回的URL为空');
  return body.data;
}

/**
 * Asks the server to turn a line's address into a playable one (`vodFrom` is the line
 * key). Tries twice, 1000 ms apart; rejects with the second attempt's error.
 */
export async function decodePlayUrl(url: string, vodFrom: string): Promise<string> {
  let lastError: unknown;
  for (let attempt = 1; attempt <= DECODE_ATTEMPTS; attempt += 1) {
    try {
      return await decodeOnce(url, vodFrom);
    } catch (error) {
      lastError = error;
      if (attempt < DECODE_ATTEMPTS) await new Promise((resolve) => setTimeout(resolve, DECODE_RETRY_DELAY_MS));
    }
  }
  throw lastError;
}
