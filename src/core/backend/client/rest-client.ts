import { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { isJsonObject, readModel, type Model } from './wire-model';

// The one shape of every REST client method: an endpoint is declared (verb, path, query,
// headers, body) and sent through the shared HTTP client; the answer is converted to the
// declared result. Clients catch nothing.

export type QueryValue = string | number | boolean | null | undefined;

export type RequestBody =
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'multipart'; form: FormData };

export interface Endpoint {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';
  /** A literal path, or an absolute URL; path parameters appended with `pathParam`. */
  path: string;
  /** In declared order; null and undefined values are left out. */
  query?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  body?: RequestBody;
}

/** What an answer that came back carries. */
export interface HttpAnswer {
  status: number;
  statusMessage: string;
  data: unknown;
  headers: Record<string, string>;
}

export type TransportErrorKind =
  'badResponse' | 'connectionError' | 'timeout' | 'cancel' | 'unknown';

/** The HTTP client's transport error: the one error type repositories turn into failures. */
export class HttpTransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly response?: HttpAnswer,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export function isTransportError(error: unknown): error is HttpTransportError {
  return error instanceof HttpTransportError;
}

/** Extra request data the interceptors share. */
export interface RequestExtra {
  /** The request's path and query as declared, before any base URL is joined. */
  path?: string;
  /** The base URL the request was declared with. */
  baseUrl?: string;
  start_time?: import('../../../util/date-time').DateTime;
  inspectorId?: number;
  inspectorStart?: number;
  /** Retries made so far. */
  retries?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

// --- URLs -------------------------------------------------------------------------------

/** A URL query component: unreserved characters kept, everything else percent-encoded, a blank as "+". */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** key=value pairs joined by "&", in map order, with null values removed. */
export function encodeQuery(query: Record<string, QueryValue> | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .filter(
      (entry): entry is [string, string | number | boolean] =>
        entry[1] !== null && entry[1] !== undefined,
    )
    .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(String(v))}`)
    .join('&');
}

/** Base URL and path joined with one slash between them; an absolute path stands alone. */
export function joinUrl(baseUrl: string | undefined, path: string): string {
  let joined = /^https?:/i.test(path) ? path : `${baseUrl ?? ''}${path}`;
  const first = joined.indexOf(':/');
  if (first >= 0 && joined.indexOf(':/', first + 1) < 0) {
    const head = joined.slice(0, first + 2);
    let tail = joined.slice(first + 2);
    while (tail.includes('//')) tail = tail.replace(/\/\//g, '/');
    joined = head + tail;
  }
  return joined;
}

/** Appends the encoded query after "?", or after "&" when the URL already holds a "?". */
export function appendQuery(url: string, query: Record<string, QueryValue> | undefined): string {
  const encoded = encodeQuery(query);
  if (encoded === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${encoded}`;
}

/** Removes "." and ".." segments from the path part of an absolute or relative URL. */
export function removeDotSegments(url: string): string {
  const queryAt = url.search(/[?#]/);
  const beforeQuery = queryAt < 0 ? url : url.slice(0, queryAt);
  const rest = queryAt < 0 ? '' : url.slice(queryAt);
  const authority = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(beforeQuery);
  const prefix = authority ? authority[0] : '';
  const path = beforeQuery.slice(prefix.length);
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return url;
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '.') {
      if (last) out.push('');
    } else if (segment === '..') {
      if (out.length > 1 || (out.length === 1 && out[0] !== '')) out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  let joined = out.join('/');
  if (path.startsWith('/') && !joined.startsWith('/')) joined = `/${joined}`;
  return prefix + joined + rest;
}

/** The full URL of an endpoint against a base URL. */
export function buildUrl(
  baseUrl: string | undefined,
  path: string,
  query?: Record<string, QueryValue>,
): string {
  return removeDotSegments(appendQuery(joinUrl(baseUrl, path), query));
}

/** The pattern of a FHIR resource id. */
export const FHIR_ID = /^[A-Za-z0-9\-.]{1,64}$/;

export class InvalidPathParameterError extends Error {
  constructor() {
    super('Invalid id for a request path');
    this.name = 'InvalidPathParameterError';
  }
}

/**
 * An id from data made fit for a path segment: the patient-id placeholder in its encoded
 * form, or a valid FHIR id. Anything else is refused before a request is made.
 */
export function pathParam(id: string): string {
  if (id === '{{patientId}}') return '%7B%7BpatientId%7D%7D';
  if (!FHIR_ID.test(id) || id === '.' || id === '..') throw new InvalidPathParameterError();
  return encodeURIComponent(id);
}

// --- Errors -----------------------------------------------------------------------------

function answerOf(response: AxiosResponse | undefined): HttpAnswer | undefined {
  if (!response) return undefined;
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(response.headers ?? {})) {
    if (v !== undefined && v !== null) headers[k.toLowerCase()] = String(v);
  }
  return {
    status: response.status,
    statusMessage: response.statusText ?? '',
    data: response.data,
    headers,
  };
}

/** Turns whatever the HTTP client rejected with into the transport error. */
export function toTransportError(error: unknown): unknown {
  if (error instanceof HttpTransportError) return error;
  if (!(error instanceof AxiosError)) return error;
  const message = error.message ?? '';
  if (error.code === AxiosError.ERR_CANCELED) return new HttpTransportError('cancel', message);
  const response = error.response;
  // A 2xx whose body is not JSON: the general kind, carrying no answer.
  if (response && response.status >= 200 && response.status < 300)
    return new HttpTransportError('unknown', message);
  if (response) return new HttpTransportError('badResponse', message, answerOf(response));
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
    return new HttpTransportError('timeout', message);
  }
  if (error.code === AxiosError.ERR_NETWORK || error.request)
    return new HttpTransportError('connectionError', message);
  return new HttpTransportError('unknown', message);
}

/**
 * The text a failure carries: the first issue's "diagnostics" of an OperationOutcome body,
 * else the status message, else the error's own message.
 */
export function apiErrorMessage(error: HttpTransportError): string {
  const data = error.response?.data;
  if (isJsonObject(data) && Array.isArray(data.issue) && data.issue.length > 0) {
    const first: unknown = data.issue[0];
    if (isJsonObject(first) && typeof first.diagnostics === 'string') return first.diagnostics;
  }
  if (error.response && error.response.statusMessage !== '') return error.response.statusMessage;
  return error.message ?? '';
}

// --- Sending ----------------------------------------------------------------------------

type Result = 'json' | 'text' | 'raw' | 'blob';

export class RestClient {
  constructor(
    readonly http: AxiosInstance,
    /** The client's own base URL; absent: the HTTP client's. */
    readonly baseUrl?: string,
  ) {}

  /** The answer's JSON object read as a model. */
  async model<T>(endpoint: Endpoint, m: Model<T>): Promise<T> {
    const data = await this.decoded(endpoint);
    if (data === null) throw new TypeError('The answer body is null where a model is required');
    return readModel(m, data);
  }

  /** Like `model`, absent when the body is JSON null. */
  async modelOrAbsent<T>(endpoint: Endpoint, m: Model<T>): Promise<T | undefined> {
    const data = await this.decoded(endpoint);
    return data === null ? undefined : readModel(m, data);
  }

  /** The body text as it came. */
  async text(endpoint: Endpoint): Promise<string> {
    const response = await this.send(endpoint, 'text');
    return typeof response.data === 'string' ? response.data : String(response.data ?? '');
  }

  /** The answer with its body, decoded only when it declares a JSON content type. */
  async raw(endpoint: Endpoint): Promise<{ data: unknown; response: HttpAnswer }> {
    const response = await this.send(endpoint, 'raw');
    let data: unknown = response.data;
    const type = String(response.headers['content-type'] ?? '');
    if (typeof data === 'string' && data !== '' && /[/+]json\b/i.test(type)) {
      try {
        data = JSON.parse(data);
      } catch (e) {
        throw new HttpTransportError('unknown', (e as Error).message);
      }
    }
    const answer = answerOf(response)!;
    return { data, response: { ...answer, data } };
  }

  /** The body as bytes (pictures, recordings). */
  async blob(endpoint: Endpoint): Promise<Blob> {
    const response = await this.send(endpoint, 'blob');
    const data: unknown = response.data;
    if (data instanceof Blob) return data;
    if (data instanceof ArrayBuffer || ArrayBuffer.isView(data))
      return new Blob([data as BlobPart]);
    throw new HttpTransportError('unknown', 'Expected bytes in the answer');
  }

  /** Nothing, once the body has been decoded. */
  async none(endpoint: Endpoint): Promise<void> {
    await this.send(endpoint, 'json');
  }

  private async decoded(endpoint: Endpoint): Promise<unknown> {
    const response = await this.send(endpoint, 'json');
    const data: unknown = response.data;
    // Empty, or JSON that is neither an object nor null: the body is not what was asked for.
    if (data === null || isJsonObject(data)) return data;
    throw new HttpTransportError(
      'unknown',
      data === '' || data === undefined
        ? 'Unexpected end of JSON input'
        : `Expected a JSON object but got ${Array.isArray(data) ? 'an array' : typeof data}`,
    );
  }

  private async send(endpoint: Endpoint, result: Result): Promise<AxiosResponse> {
    const path = appendQuery(endpoint.path, endpoint.query);
    const headers: Record<string, string> = { ...endpoint.headers };
    let data: unknown;
    const body = endpoint.body;
    if (body?.kind === 'json') {
      data = body.value;
      headers['content-type'] ??= 'application/json; charset=utf-8';
    } else if (body?.kind === 'form') {
      data = encodeQuery(body.fields);
      headers['content-type'] = 'application/x-www-form-urlencoded';
    } else if (body?.kind === 'multipart') {
      data = body.form; // the boundary is set by the transport
    } else if (endpoint.method !== 'GET' && endpoint.method !== 'HEAD') {
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    const baseUrl = this.baseUrl ?? this.http.defaults.baseURL;
    const config: AxiosRequestConfig = {
      method: endpoint.method,
      url: buildUrl(baseUrl, path),
      headers,
      data,
      responseType: result === 'json' ? 'json' : result === 'blob' ? 'blob' : 'text',
      extra: { path, baseUrl },
    };
    try {
      return await this.http.request(config);
    } catch (error) {
      throw toTransportError(error);
    }
  }
}
