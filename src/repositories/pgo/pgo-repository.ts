import type {
  PgoLoginResponse,
  PgoRegisterResponse,
  PgoService,
} from '../../services/pgo/pgo-service';
import { hmacSha256 } from '../../util/hmac-sha256';

// The account at the personal health environment: registration, sign-in and the one-time code
// that the sign-in needs. The server's contract fixes how the code is made from the secret.

export type { PgoLoginResponse, PgoRegisterResponse } from '../../services/pgo/pgo-service';

export interface PgoRepository {
  registerPGO(args: {
    password: string;
    passwordRepeat: string;
    username: string;
  }): Promise<PgoRegisterResponse>;
  loginPgo(args: {
    otpToken: string;
    password: string;
    username: string;
  }): Promise<PgoLoginResponse>;
  /** The current six-digit code of the provisioning URL's secret. */
  generateTOTPToken(totpUrl: string): string;
}

const STEP_MS = 30_000;
const KEY_LENGTH = 32;

/** The HMAC key: the secret's UTF-8 bytes, repeated and cut to 32 bytes when shorter. */
export function totpKey(secret: string): Uint8Array {
  const bytes = new TextEncoder().encode(secret);
  if (bytes.length === 0 || bytes.length >= KEY_LENGTH) return bytes;
  const key = new Uint8Array(KEY_LENGTH);
  for (let i = 0; i < KEY_LENGTH; i++) key[i] = bytes[i % bytes.length];
  return key;
}

/** The time step of a moment (milliseconds since the epoch). */
export function totpCounter(millis: number): number {
  return Math.floor(millis / STEP_MS);
}

/** TOTP with HMAC-SHA-256, 30-second steps from the epoch and six digits. */
export function totpCode(secret: string, millis: number): string {
  const counter = new Uint8Array(8);
  const view = new DataView(counter.buffer);
  const steps = totpCounter(millis);
  view.setUint32(0, Math.floor(steps / 0x100000000));
  view.setUint32(4, steps >>> 0);
  const digest = hmacSha256(totpKey(secret), counter);
  const offset = digest[digest.length - 1] & 0x0f;
  const value = new DataView(digest.buffer).getUint32(offset) & 0x7fffffff;
  return String(value % 1_000_000).padStart(6, '0');
}

export class ApiPGORepository implements PgoRepository {
  constructor(
    private readonly pgoService: PgoService,
    private readonly now: () => number = Date.now,
  ) {}

  registerPGO(args: {
    password: string;
    passwordRepeat: string;
    username: string;
  }): Promise<PgoRegisterResponse> {
    return this.pgoService.registerPgo(args.username, args.password, args.passwordRepeat);
  }

  loginPgo(args: {
    otpToken: string;
    password: string;
    username: string;
  }): Promise<PgoLoginResponse> {
    return this.pgoService.loginPgo(args.username, args.password, args.otpToken);
  }

  generateTOTPToken(totpUrl: string): string {
    const secret = new URL(totpUrl).searchParams.get('secret');
    const millis = this.now();
    if (secret === null) throw new Error('Secret is null');
    return totpCode(secret, millis);
  }
}
