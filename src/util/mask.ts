// Secrets never leave the app's memory in the clear: header values, query values and body
// fields that carry tokens, passwords, codes or PINs are masked before anything keeps them.

export const MASK = '***';

const SECRET_HEADERS = new Set(['authorization', 'token', 'cookie', 'set-cookie']);
const SECRET_KEY =
  /token|password|passwd|secret|^otp|totp|^session_?id$|^(my)?pin(code)?$|^code$|authorization/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

export function maskHeaders(headers: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (value === undefined || value === null || typeof value === 'function') continue;
    out[key] = SECRET_HEADERS.has(key.toLowerCase()) ? MASK : String(value);
  }
  return out;
}

/** The URL with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  return url.replace(/([?&])([^=&#]*)=([^&#]*)/g, (all, sep: string, key: string) =>
    isSecretKey(decodeSafe(key)) ? `${sep}${key}=${MASK}` : all,
  );
}

/** The URL with every query value left out (keys kept). */
export function withoutQueryValues(url: string): string {
  return url.replace(
    /([?&])([^=&#]*)=([^&#]*)/g,
    (_all, sep: string, key: string) => `${sep}${key}=`,
  );
}

/**
 * The URL with the ids in its path replaced by "{id}": a segment after a resource type
 * ("Patient/p1", "Observation/abc") or one with a digit in it. Telemetry names then say which
 * call it was, never whose.
 */
export function withoutPathIds(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)(.*)$/i.exec(url);
  if (!m) return url;
  const [, origin = '', path, rest] = m;
  const segments = path.split('/');
  const out = segments.map((segment, i) => {
    if (segment === '') return segment;
    const afterType = i > 0 && /^[A-Z][A-Za-z]+$/.test(segments[i - 1]) && !/^[A-Z]/.test(segment);
    return afterType || /\d/.test(segment) ? '{id}' : segment;
  });
  return origin + out.join('/') + rest;
}

/** A JSON value with the values under secret keys masked, at any depth. */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v !== null && typeof v !== 'object' ? MASK : maskJson(v);
    }
    return out;
  }
  return value;
}

/** A request or answer body as text fit to keep: JSON and form bodies with secrets masked. */
export function maskBody(body: unknown): string | undefined {
  if (body === undefined || body === null || body === '') return undefined;
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    return [...body.keys()].map((k) => `${k}=${isSecretKey(k) ? MASK : '(part)'}`).join('&');
  }
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskJson(JSON.parse(body)));
    } catch {
      // A form body, or plain text.
      if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(body)) return maskUrl(`?${body}`).slice(1);
      return body;
    }
  }
  if (typeof body === 'object') return JSON.stringify(maskJson(body));
  return String(body);
}

// Free text (log lines): bearer values, signed tokens and "key: value" pairs of secret keys.
const TEXT_PATTERNS: RegExp[] = [
  /(bearer\s+)[^\s"',;]+/gi,
  /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, // JWT
  /((?:token|refreshToken|idToken|access_token|refresh_token|id_token|code|pin|password)["']?\s*[:=]\s*["']?)[^\s"'&,;}]+/gi,
];

/** Free text with anything that looks like a token, PIN or password masked. */
export function maskText(text: string): string {
  let out = text;
  for (const pattern of TEXT_PATTERNS) {
    out = out.replace(pattern, (_m, prefix?: string) =>
      typeof prefix === 'string' ? `${prefix}${MASK}` : MASK,
    );
  }
  return out;
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
