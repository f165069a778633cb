import { isProtoResponse, parseProtoResponse } from './protoDecoding';

/** Normalises what the transport delivers (ArrayBuffer, typed array, Node buffer) to bytes. */
export function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // Tagged rather than instanceof: buffers can come from another realm (a worker, a test runner).
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

/** UTF-8, or one character per byte when the bytes are not valid UTF-8. */
export function bytesToText(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // bytes that are not UTF-8 are an expected input: read one character per byte
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return text;
  }
}

/**
 * Decodes an answer body by its content type: Protocol Buffers for the address's message
 * type, else JSON, else the text itself. An empty body gives undefined.
 */
export async function decodeResponseBody(
  data: unknown,
  contentType: string | null | undefined,
  address: string,
): Promise<unknown> {
  const bytes = toBytes(data);
  if (bytes.byteLength === 0) return undefined;
  if (isProtoResponse(contentType)) return parseProtoResponse(bytes, address);
  const text = bytesToText(bytes);
  try {
    return JSON.parse(text);
  } catch {
    // a body that is not JSON is handed on as its text
    return text;
  }
}
