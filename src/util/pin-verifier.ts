// The PIN is never stored. "mypin" holds a salted PBKDF2-SHA-256 verifier:
// "pbkdf2-sha256$<iterations>$<salt>$<hash>" with base64url parts. A verifier carries its own
// round count, so one made with another count stays readable and is made anew at the next
// right entry.

import { fromBase64Url } from './base64url';

const PREFIX = 'pbkdf2-sha256';
// About 100 ms on a phone. Against a five-digit PIN no round count stops an offline search of
// all 10^5 candidates; the attempt count and the phone's keychain or keystore guard the PIN,
// so the rounds only need to make each guess cost something, not the patient's wait.
export const DEFAULT_ITERATIONS = 150_000;
const HASH_BITS = 256;

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** Compares without an early exit, so the time taken says nothing about where they differ. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

interface Parsed {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

function parse(stored: string | undefined): Parsed | undefined {
  if (!stored) return undefined;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== PREFIX) return undefined;
  const iterations = Number(parts[1]);
  if (!Number.isInteger(iterations) || iterations < 1) return undefined;
  try {
    return { iterations, salt: fromBase64Url(parts[2]), hash: fromBase64Url(parts[3]) };
  } catch {
    return undefined;
  }
}

export const PinVerifier = {
  async create(pin: string, iterations = DEFAULT_ITERATIONS): Promise<string> {
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const hash = await derive(pin, salt, iterations);
    return `${PREFIX}$${iterations}$${toBase64Url(salt)}$${toBase64Url(hash)}`;
  },

  /** Whether `stored` is a verifier (a PIN has been set). */
  isVerifier(stored: string | undefined): boolean {
    return parse(stored) !== undefined;
  },

  /** Whether `stored` was made with another round count than new verifiers get. */
  needsRehash(stored: string | undefined, iterations = DEFAULT_ITERATIONS): boolean {
    const parsed = parse(stored);
    return parsed !== undefined && parsed.iterations !== iterations;
  },

  async verify(pin: string, stored: string | undefined): Promise<boolean> {
    const parsed = parse(stored);
    if (!parsed) return false;
    const hash = await derive(pin, parsed.salt, parsed.iterations);
    return constantTimeEqual(hash, parsed.hash);
  },
};
