/*
 * Stands in for the network below axios, so request and response interceptors still run around it.
 * A test passes an array or a function as the script, installs the returned adapter and reads the
 * calls from the shared log afterwards. The log's length also serves as the call counter that
 * picks the next answer.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

// A scripted transport for the HTTP client: each call takes the next answer of the script
// (the last one repeats) and is logged with its final URL and headers.

export type Answer =
  | {
      status: number;
      body?: unknown;
      text?: string;
      statusText?: string;
      headers?: Record<string, string>;
    }
  | { network: true }
  | { hang: true };

export interface SentCall {
  method: string;
  url: string;
  authorization?: string;
  config: InternalAxiosRequestConfig;
}

export function scriptedAdapter(
  script: Answer[] | ((config: InternalAxiosRequestConfig, n: number) => Answer),
) {
  const sent: SentCall[] = [];
  const adapter: AxiosAdapter = (config) => {
    const n = sent.length;
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      authorization: config.headers.get('authorization') as string | undefined,
      config,
    });
    // n counts from 0. With two answers, call 2 gets index min(2, 1) = 1, the last one again. An
    // array script needs at least one answer.
    const answer =
      typeof script === 'function' ? script(config, n) : script[Math.min(n, script.length - 1)];
    if ('network' in answer)
      return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}));
    if ('hang' in answer) {
      // Settles only through an abort that comes after this point; without a signal the call stays
      // pending for good.
      return new Promise((_resolve, reject) => {
        config.signal?.addEventListener?.('abort', () =>
          reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)),
        );
      });
    }
    const data = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    const response = {
      data,
      status: answer.status,
      statusText: answer.statusText ?? defaultReason(answer.status),
      headers: new AxiosHeaders({ 'content-type': 'application/json', ...answer.headers }),
      config,
      request: {},
    };
    // A custom adapter takes over axios's own status check, so anything outside 200 to 299 has to
    // be rejected here, with the response attached for callers that read its status.
    if (answer.status >= 200 && answer.status < 300) return Promise.resolve(response);
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    return Promise.reject(
      new AxiosError(
        `Request failed with status code ${answer.status}`,
        code,
        config,
        {},
        response,
      ),
    );
  };
  return { adapter, sent };
}

function defaultReason(status: number): string {
  return (
    (
      {
        200: 'OK',
        201: 'Created',
        204: 'No Content',
        401: 'Unauthorized',
        403: 'Forbidden',
        404: 'Not Found',
        500: 'Internal Server Error',
        502: 'Bad Gateway',
        503: 'Service Unavailable',
      } as Record<number, string>
    )[status] ?? ''
  );
}
