import axios, { AxiosError, type AxiosInstance } from 'axios';
import { debugLog } from '../util/log';
import { maskUrl } from '../util/mask';

// Transient failures are sent again, up to three times, 500 ms apart. Each retry passes the
// whole interceptor chain again (new start time, the token stored at that moment).

export const RETRY_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

// A POST may have taken effect on the server: only methods without side effects are repeated.
const IDEMPOTENT = new Set(['GET', 'HEAD', 'OPTIONS']);

export const RETRIES = 3;
export const RETRY_DELAY_MS = 500;

export function shouldRetry(error: AxiosError): boolean {
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) return false;
  const method = (error.config?.method ?? 'get').toUpperCase();
  if (!IDEMPOTENT.has(method)) return false;
  const response = error.response;
  // A 2xx whose body could not be decoded carries its answer and no retry status.
  if (response) return response.status === undefined || RETRY_STATUSES.has(response.status);
  if (error.cause instanceof SyntaxError || error.cause instanceof TypeError) return false;
  return true;
}

/**
 * `onAttemptFailed` sees each failed attempt that is about to be retried. The count lives in
 * the request's extra data, so nothing is done on the request side.
 */
export function installRetry(
  http: AxiosInstance,
  onAttemptFailed?: (error: AxiosError) => void,
): void {
  http.interceptors.response.use(null, (error: AxiosError) => {
    const config = error?.config;
    if (!config) return Promise.reject(error);
    const count = (config.extra?.retries ?? 0) + 1;
    if (count > RETRIES || !shouldRetry(error)) return Promise.reject(error);
    config.extra = { ...config.extra, retries: count };
    // The body was encoded by the first attempt.
    config.transformRequest = [(data: unknown) => data];
    onAttemptFailed?.(error);
    debugLog(
      `Retry ${count} of ${(config.method ?? 'get').toUpperCase()} ${maskUrl(config.url ?? '')}: ${error.message}`,
    );
    const signal = config.signal;
    if (signal?.aborted) return http.request(config);
    // An abort while waiting sends at once, which then fails as cancelled.
    return new Promise((resolve) => {
      const send = () => {
        clearTimeout(timer);
        signal?.removeEventListener?.('abort', send);
        resolve(http.request(config));
      };
      const timer = setTimeout(send, RETRY_DELAY_MS);
      signal?.addEventListener?.('abort', send, { once: true });
    });
  });
}
