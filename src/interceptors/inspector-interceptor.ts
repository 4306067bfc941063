/*
 * Feeds HTTP calls to the developer inspector. The request side adds a masked record and leaves
 * its id and start time in the config's extra data; the response side finds the record through
 * that id and completes it with the outcome. Configs and errors are passed on, so recording does
 * not change what the caller receives.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { developerToolsAvailable, type HttpInspector } from '../core/dev/http-inspector';
import { maskBody, maskHeaders, maskUrl } from '../util/mask';

// Records each call (each attempt of a retried request is its own call) in the inspector.

export function inspectorRequest(
  inspector: HttpInspector,
  enabled: () => boolean = developerToolsAvailable,
) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    // Without an id in the extra data the response side skips the call too, so this one check
    // switches off both halves.
    if (!enabled()) return config;
    const id = inspector.add({
      time: new Date().toISOString(),
      method: (config.method ?? 'get').toUpperCase(),
      url: maskUrl(config.url ?? ''),
      requestHeaders: maskHeaders(
        config.headers?.toJSON ? (config.headers.toJSON() as Record<string, unknown>) : {},
      ),
      requestBody: maskBody(config.data),
    });
    // Spreading keeps other extra data, such as the retry count, while a repeated attempt replaces
    // the id and start time with its own.
    config.extra = { ...config.extra, inspectorId: id, inspectorStart: Date.now() };
    return config;
  };
}

export function inspectorResponse(inspector: HttpInspector) {
  return {
    onFulfilled(response: AxiosResponse): AxiosResponse {
      const id = response.config.extra?.inspectorId;
      if (id !== undefined) {
        inspector.complete(id, {
          status: response.status,
          responseHeaders: maskHeaders(plainHeaders(response.headers)),
          responseBody: maskBody(response.data),
          durationMs: elapsed(response.config),
        });
      }
      return response;
    },
    // Relies on this, so it must be called on the returned object and not as a detached function.
    onRejected(error: unknown): never {
      this.record(error);
      throw error;
    },
    /** Completes the call of a failed attempt. */
    record(error: unknown): void {
      const config = error instanceof AxiosError ? error.config : undefined;
      const id = config?.extra?.inspectorId;
      // An error without a response, such as a network failure, still completes the record, with
      // status, headers and body undefined.
      if (id !== undefined && error instanceof AxiosError) {
        inspector.complete(id, {
          status: error.response?.status,
          responseHeaders: error.response
            ? maskHeaders(plainHeaders(error.response.headers))
            : undefined,
          responseBody: error.response ? maskBody(error.response.data) : undefined,
          error: `${error.code ?? 'ERROR'}: ${error.message}`,
          durationMs: config ? elapsed(config) : undefined,
        });
      }
    },
  };
}

function elapsed(config: InternalAxiosRequestConfig): number | undefined {
  const start = config.extra?.inspectorStart;
  return start === undefined ? undefined : Date.now() - start;
}

/**
 * Header objects with a toJSON method are flattened through it, others are used as they are, and
 * missing headers become an empty object.
 */
function plainHeaders(headers: unknown): Record<string, unknown> {
  const h = headers as { toJSON?: () => unknown } | undefined;
  return (h?.toJSON ? h.toJSON() : (h ?? {})) as Record<string, unknown>;
}
