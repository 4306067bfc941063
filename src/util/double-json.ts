// JSON text in which every number is written as a double ("72.0", not "72"), as the back end's
// other clients send measured values.

function encode(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`Not a JSON number: ${value}`);
    return Number.isInteger(value) ? value.toFixed(1) : String(value);
  }
  if (Array.isArray(value)) return `[${value.map(encode).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const parts = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${encode(v)}`);
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}

export function encodeJsonWithDoubles(value: unknown): string {
  return encode(value);
}
