import { AxiosHeaders, create as createAxios, isAxiosError, isCancel, type AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { getAppSettings } from '@/config/settings';
import { createLogger } from '@/platform/log';
import { storage } from '@/platform/storage';

import { ApiError, ERROR_MESSAGES, NO_ANSWER_DESCRIPTION, SIGNATURE_INVALID, resolveErrorMessage } from './apiError';
import { TOKEN_EXPIRED_MESSAGE, emitApiUiEvent } from './apiEvents';
import type { ApiRequestOptions } from './apiTypes';
import { DEFAULT_TIMEOUT_MS, NO_BASE_URLS_MESSAGE, PREFERRED_BASE_STORAGE_KEY } from './constants';
import { decodeResponseBody } from './decodeBody';
import { getDeviceUUID } from './deviceId';
import { buildRequestHeaders } from './requestHeaders';
import { expireSession } from './session';

const log = createLogger('api');

export function prepareBaseUrls(urls: readonly string[]): string[] {
  return urls.map((url) => url.trim()).filter((url) => url !== '');
}

/** The preferred base first, then every other base in list order. */
export function buildClientOrder(preferredIndex: number, count: number): number[] {
  const order = [preferredIndex];
  for (let index = 0; index < count; index += 1) if (index !== preferredIndex) order.push(index);
  return order;
}

function serializeParams(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/$/, '')}/${path.replace(/^\//, '')}`;
}

function isAbsoluteAddress(url: string): boolean {
  return url.startsWith('http');
}

/** No answer arrived at all, or the request timed out. */
export function isServerConnectionFailure(error: unknown): boolean {
  return isAxiosError(error) && !isCancel(error) && !error.response;
}

function isTimeout(error: AxiosError): boolean {
  return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
}

async function buildApiError(error: AxiosError, address: string): Promise<ApiError> {
  const response = error.response;
  let body: unknown;
  if (response) {
    try {
      body = await decodeResponseBody(response.data, contentTypeOf(response), address);
    } catch (error) {
      log.warn('could not decode the body of a refused request', error);
      body = undefined;
    }
  }
  const timedOut = isTimeout(error);
  // The transport's own wording is kept only for a request that got no answer, which the
  // message rules replace; time-outs and failing statuses take the Chinese fallbacks.
  const transportMessage = !response && !timedOut ? NO_ANSWER_DESCRIPTION : '';
  return new ApiError(resolveErrorMessage({ body, transportMessage, timedOut, status: response?.status }));
}

function contentTypeOf(response: AxiosResponse): string {
  const value = response.headers?.['content-type'];
  return typeof value === 'string' ? value : '';
}

function applyTokenExpiredRule(body: unknown): void {
  if (body && typeof body === 'object' && (body as { code?: unknown }).code === 401) {
    expireSession();
    emitApiUiEvent({ type: 'tokenExpired', message: TOKEN_EXPIRED_MESSAGE });
  }
}

/**
 * The catalogue server's client: one HTTP client per base, the preferred base, the
 * signature latch and the device id of the headers. The app uses one instance for its
 * whole life (below); tests make their own.
 */
export class ApiClient {
  private readonly bases: string[];
  private readonly clients: AxiosInstance[];
  private preferredIndex = 0;
  /** Set once an attempt has succeeded, so the stored base read at load cannot override it. */
  private preferredFromAnswer = false;
  /** The message of the first signature failure; every later call fails with it. */
  private signatureLatch: string | null = null;
  private deviceId: string | null = null;

  constructor(baseUrls: readonly string[]) {
    this.bases = prepareBaseUrls(baseUrls);
    if (this.bases.length === 0) throw new Error(NO_BASE_URLS_MESSAGE);
    this.clients = this.bases.map((base) => this.createHttpClient(base));
  }

  /** Picks the base stored by an earlier run; calls made before this finishes start at the first base. */
  async hydratePreferredBaseUrl(): Promise<void> {
    try {
      const stored = await storage.getItem(PREFERRED_BASE_STORAGE_KEY);
      const index = stored === null ? -1 : this.bases.indexOf(stored);
      if (index >= 0 && !this.preferredFromAnswer) this.preferredIndex = index;
    } catch {
      // keep the first base
    }
  }

  /**
   * Sends one call: the preferred base first, the others in order while no answer arrives.
   * Resolves to the decoded body; rejects with an ApiError (or, for a failure inside the
   * client itself, with that failure).
   */
  async request(options: ApiRequestOptions): Promise<unknown> {
    const order = buildClientOrder(this.preferredIndex, this.bases.length);
    if (this.signatureLatch !== null) throw new ApiError(this.signatureLatch, SIGNATURE_INVALID);

    const silent = options.silent === true;
    let lastError = new ApiError(ERROR_MESSAGES.network);

    for (const index of order) {
      const base = this.bases[index];
      const address = isAbsoluteAddress(options.url) ? options.url : joinUrl(base, options.url);
      let response: AxiosResponse;
      try {
        response = await this.clients[index].request({
          url: options.url,
          method: options.method ?? 'GET',
          params: options.params,
          data: options.data,
          headers: { ...options.headers },
          ...(options.timeout !== undefined ? { timeout: options.timeout } : {}),
        });
      } catch (error) {
        if (!isAxiosError(error)) {
          if (!silent) emitApiUiEvent({ type: 'toast', message: ERROR_MESSAGES.network });
          throw error;
        }
        const apiError = await buildApiError(error, address);
        if (apiError.code === SIGNATURE_INVALID && this.signatureLatch === null) {
          this.signatureLatch = apiError.message;
        }
        if (isServerConnectionFailure(error)) {
          lastError = apiError;
          continue;
        }
        if (!silent) emitApiUiEvent({ type: 'toast', message: apiError.message });
        throw apiError;
      }

      this.preferredIndex = index;
      this.preferredFromAnswer = true;
      storage.setItem(PREFERRED_BASE_STORAGE_KEY, base).catch((error: unknown) => log.warn('could not save the preferred server', error));

      let body: unknown;
      try {
        body = await decodeResponseBody(response.data, contentTypeOf(response), address);
      } catch (error) {
        if (!silent) emitApiUiEvent({ type: 'toast', message: ERROR_MESSAGES.network });
        throw error;
      }
      applyTokenExpiredRule(body);
      return body;
    }

    if (!silent) {
      emitApiUiEvent(
        options.showServerConnectionDialogOnNetworkError
          ? { type: 'serverConnectionFailure' }
          : { type: 'toast', message: lastError.message },
      );
    }
    throw lastError;
  }

  private createHttpClient(base: string): AxiosInstance {
    const client = createAxios({
      baseURL: base,
      timeout: DEFAULT_TIMEOUT_MS,
      responseType: 'arraybuffer',
      headers: { Accept: 'application/json' },
      paramsSerializer: { serialize: serializeParams },
      // Bodies are decoded by the client itself, by content type.
      transformResponse: [(data: unknown) => data],
    });
    client.interceptors.request.use(async (config) => {
      const own = config.headers.toJSON() as Record<string, string>;
      config.headers = AxiosHeaders.from(await this.buildAttemptHeaders(own));
      return config;
    });
    return client;
  }

  /** Headers of one attempt: a fresh signature, the call's own headers, then device and user. */
  private async buildAttemptHeaders(own: Record<string, string>): Promise<Record<string, string>> {
    if (this.deviceId === null) this.deviceId = await getDeviceUUID();
    return buildRequestHeaders(own, { deviceId: this.deviceId, withUserToken: true });
  }
}

let defaultClient: ApiClient | null = null;

function getDefaultClient(): ApiClient {
  if (!defaultClient) {
    defaultClient = new ApiClient(getAppSettings().apiBaseUrls);
    void defaultClient.hydratePreferredBaseUrl();
  }
  return defaultClient;
}

/** Sends one call through the app's client (made at its first use from the build's base addresses). */
export function apiRequest(options: ApiRequestOptions): Promise<unknown> {
  return getDefaultClient().request(options);
}

export function apiGet(url: string, options: Partial<ApiRequestOptions> = {}): Promise<unknown> {
  return apiRequest({ url, method: 'GET', ...options });
}

export function apiPost(url: string, data?: unknown, options: Partial<ApiRequestOptions> = {}): Promise<unknown> {
  return apiRequest({
    url,
    method: 'POST',
    data,
    ...options,
    headers: { 'Content-Type': 'application/json', ...options.headers },
  });
}

/** The device id for request fields, "unknown" when it is empty. */
export async function getDeviceId(): Promise<string> {
  return (await getDeviceUUID()) || 'unknown';
}
