/** Time-out of one attempt against one base, unless a call sets its own. */
export const DEFAULT_TIMEOUT_MS = 8000;

/** Where the base that answered last is remembered across restarts. */
export const PREFERRED_BASE_STORAGE_KEY = 'tvapp:last-working-api-base-url';

/** Where the device id is kept once made. */
export const DEVICE_UUID_STORAGE_KEY = '@device_uuid';

/** Text of the error raised when the build has no base address at all. */
export const NO_BASE_URLS_MESSAGE = 'API_BASE_URLS 未配置，请至少提供一个域名';

/** Success code of the catalogue, ranking, announcement, remarks and message-list answers. */
export const CATALOGUE_SUCCESS_CODE = 200;
