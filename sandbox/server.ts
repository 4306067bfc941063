/*
 * Runs an HTTP server whose answers come from registered routes, unless a scripted fault gets in
 * first. Each request is read in full, turned into a SandboxRequest, checked against the faults,
 * then dispatched by host, method and path; the answer is logged and written out. Routes stay for
 * the life of the instance, while faults, log and state are emptied by reset. Requests to the
 * backend's control paths bypass both faults and log, so tests can steer and inspect a run without
 * altering it.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

// A small backend for development and tests: the app's endpoints over fixture data, a request
// log and a control endpoint that scripts faults.

export interface SandboxRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
  /** The body's bytes, for uploads. */
  raw: Buffer;
  json<T = unknown>(): T | undefined;
  cookies: Record<string, string>;
}

/**
 * When several bodies are set, bytes win over json and json over text; with none, the reply is
 * empty. The status defaults to 200.
 */
export interface SandboxResponse {
  status?: number;
  headers?: Record<string, string | string[]>;
  json?: unknown;
  text?: string;
  bytes?: Buffer;
}

export type RouteHandler = (req: SandboxRequest) => SandboxResponse | Promise<SandboxResponse>;

interface Route {
  method: string;
  pattern: RegExp;
  handler: RouteHandler;
  host?: string;
}

/**
 * Outside services the app reaches on hosts of their own ("pgo.localhost:<port>",
 * "video.localhost:<port>"), so that the app's host rules work as against the real ones.
 */
export type OutsideHost = 'pgo' | 'video';

/**
 * The port is dropped and case ignored, so "PGO.localhost:8080" gives "pgo". Other hosts, or a
 * missing header, give undefined, which stands for the backend.
 */
export function outsideHostOf(headers: IncomingMessage['headers']): OutsideHost | undefined {
  const name = (headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  const m = /^(pgo|video)\.localhost$/.exec(name);
  return m ? (m[1] as OutsideHost) : undefined;
}

export interface Fault {
  method?: string;
  /** Exact path, or a prefix when it ends in "*". */
  path: string;
  status?: number;
  /** How many matching calls the fault applies to; default 1. */
  times?: number;
  /**
   * Set without a status or malformed, this only slows the call: the real route still answers
   * afterwards.
   */
  delayMs?: number;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  body?: unknown;
}

export interface LogEntry {
  time: string;
  /** The outside service's host when the call went to one; absent for the backend. */
  host?: OutsideHost;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  status: number;
}

export class Sandbox {
  private readonly routes: Route[] = [];
  private faults: (Fault & { remaining: number })[] = [];
  readonly log: LogEntry[] = [];
  /** Per-test state that route modules keep; emptied by a reset. */
  readonly state = new Map<string, unknown>();
  private readonly resetHooks: (() => void)[] = [];

  /** A route of the backend, or with `host` of one of the outside services. */
  route(
    method: string,
    path: string | RegExp,
    handler: RouteHandler,
    options: { host?: OutsideHost } = {},
  ): void {
    // A string path is escaped first, then its escaped placeholders become named groups:
    // "/Patient/{id}" ends as ^/Patient/(?<id>[^/]+)$, so a placeholder covers exactly one path
    // segment. A RegExp is used unchanged and must bring its own anchors.
    const pattern =
      typeof path === 'string'
        ? new RegExp(
            `^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\{(\w+)\\\}/g, '(?<$1>[^/]+)')}$`,
          )
        : path;
    this.routes.push({ method: method.toUpperCase(), pattern, handler, host: options.host });
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.faults = [];
    // Emptying in place keeps the same array, so code holding a reference to the log sees the
    // reset too.
    this.log.length = 0;
    this.state.clear();
    // Hooks run last, so whatever they put into the state survives the reset.
    this.resetHooks.forEach((h) => h());
  }

  addFault(fault: Fault): void {
    this.faults.push({ ...fault, remaining: fault.times ?? 1 });
  }

  /** Ends every scripted fault; the log and the rest of the run stay. */
  clearFaults(): void {
    this.faults = [];
  }

  /**
   * Picks the earliest added fault that matches and uses up one of its calls. With times 2, the
   * first call leaves 1 remaining, the second leaves 0 and removes the fault, and the third
   * reaches the route.
   */
  private takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        f.remaining > 0 &&
        (f.method === undefined || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const raw = Buffer.concat(chunks);
    const body = raw.toString('utf8');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const request: SandboxRequest = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      body,
      raw,
      json<T>() {
        try {
          return JSON.parse(body) as T;
        } catch {
          return undefined;
        }
      },
      cookies: parseCookies(req.headers.cookie),
    };

    let answer: SandboxResponse;
    const outside = outsideHostOf(req.headers);
    // The control prefix counts only on the backend; the same path on an outside host is logged
    // and can be hit by a fault.
    const control = !outside && path.startsWith('/__sandbox/');
    // The fault is taken before its delay starts, so calls arriving meanwhile already see the
    // lowered count.
    const fault = control ? undefined : this.takeFault(method, path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault && (fault.status !== undefined || fault.malformed)) {
      answer = fault.malformed
        ? {
            status: fault.status ?? 200,
            headers: { 'content-type': 'application/json' },
            text: '{"truncated": ',
          }
        : {
            status: fault.status,
            json: fault.body ?? { issue: [{ diagnostics: `Sandbox fault ${fault.status}` }] },
          };
    } else if (outside && method === 'OPTIONS') {
      // Answers a browser's CORS preflight without needing a route; the permission itself comes
      // from corsHeaders below.
      answer = { status: 204 };
    } else {
      answer = await this.dispatch(request, outside);
    }

    const status = answer.status ?? 200;
    // The entry is added once the answer is known, so a delayed call appears in the log after
    // quicker ones that arrived later.
    if (!control) {
      this.log.push({
        time: new Date().toISOString(),
        ...(outside ? { host: outside } : {}),
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(
          Object.entries(req.headers).map(([k, v]) => [
            k,
            Array.isArray(v) ? v.join(', ') : (v ?? ''),
          ]),
        ),
        body,
        status,
      });
    }
    // Later spreads win, so a route can override the cache and CORS defaults.
    const headers: Record<string, string | string[]> = {
      'cache-control': 'no-store',
      ...(outside ? corsHeaders(req.headers.origin) : {}),
      ...answer.headers,
    };
    let payload: string | Buffer = '';
    if (answer.bytes !== undefined) {
      // Fills in a type only when the route set none. The check sees the lower-case key alone, so
      // routes must spell header names that way.
      headers['content-type'] ??= 'application/octet-stream';
      payload = answer.bytes;
    } else if (answer.json !== undefined) {
      headers['content-type'] ??= 'application/json; charset=utf-8';
      payload = JSON.stringify(answer.json);
    } else if (answer.text !== undefined) {
      headers['content-type'] ??= 'text/plain; charset=utf-8';
      payload = answer.text;
    }
    res.writeHead(status, headers);
    res.end(payload);
  }

  /**
   * The first registered route that fits wins, so a specific path must be registered before a
   * broader pattern that also covers it.
   */
  private async dispatch(req: SandboxRequest, host?: OutsideHost): Promise<SandboxResponse> {
    for (const route of this.routes) {
      if (route.host !== host) continue;
      // A HEAD request may be served by a GET route.
      if (route.method !== req.method && !(route.method === 'GET' && req.method === 'HEAD'))
        continue;
      const match = route.pattern.exec(req.path);
      if (!match) continue;
      (req as SandboxRequest & { params?: Record<string, string> }).params = match.groups ?? {};
      try {
        // The await matters: without it a rejected promise from an async handler would slip past
        // this catch instead of becoming a 500 with the error text.
        return await route.handler(req);
      } catch (error) {
        return { status: 500, json: { issue: [{ diagnostics: String(error) }] } };
      }
    }
    return {
      status: 404,
      json: { issue: [{ diagnostics: `No sandbox route for ${req.method} ${req.path}` }] },
    };
  }

  listen(port: number, host = '127.0.0.1'): Promise<Server> {
    const server = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        res.writeHead(500);
        res.end(String(error));
      });
    });
    // Resolves only once the port is bound, so server.address() is usable straight away, also when
    // port 0 lets the system choose.
    return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
  }
}

/**
 * Placeholder values of the matched route, still percent-encoded as in the URL. Empty when the
 * pattern has no named groups.
 */
export function params(req: SandboxRequest): Record<string, string> {
  return (req as SandboxRequest & { params?: Record<string, string> }).params ?? {};
}

/** The app calls the outside hosts from its own origin, a loopback address in development. */
function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !/^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'content-type, accept',
    vary: 'origin',
  };
}

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    // Splits at the first "=", so "a=b=c" gives a the value "b=c". Parts without a name or without
    // "=" are skipped.
    const i = part.indexOf('=');
    if (i > 0) out[part.slice(0, i).trim()] = decodeURIComponent(part.slice(i + 1).trim());
  }
  return out;
}
