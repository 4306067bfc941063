// The developer log. It prints nothing unless enabled (development builds), and masks
// anything that looks like a bearer token or a signed token before it prints.

type Printer = (message: string) => void;

const discard: Printer = () => {};
let printer: Printer = discard;

export function setDebugPrinter(next: Printer | undefined): void {
  printer = next ?? discard;
}

const TOKEN_PATTERNS: RegExp[] = [
  /(bearer\s+)[^\s"',;]+/gi,
  /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, // JWT
  /((?:token|refreshToken|idToken|access_token|refresh_token|id_token|code|pin|password)["']?\s*[:=]\s*["']?)[^\s"'&,;}]+/gi,
];

export function maskSecrets(text: string): string {
  let out = text;
  for (const pattern of TOKEN_PATTERNS) {
    out = out.replace(pattern, (_m, prefix?: string) =>
      typeof prefix === 'string' ? `${prefix}***` : '***',
    );
  }
  return out;
}

export function debugLog(...parts: unknown[]): void {
  if (printer === discard) return;
  const text = parts
    .map((p) =>
      p instanceof Error ? `${p.name}: ${p.message}` : typeof p === 'string' ? p : safeJson(p),
    )
    .join(' ');
  printer(maskSecrets(text));
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
