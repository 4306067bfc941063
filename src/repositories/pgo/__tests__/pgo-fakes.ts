/*
 * Supplies a credential store backed by memory and a scripted PgoRepository that logs its register
 * and login calls in order.
 */
import { MemorySecureStore } from '../../../platform/secure-store';
import { PgoCredentialStore } from '../pgo-credentials';
import type { PgoRepository } from '../pgo-repository';

// Fakes of the PGO account for the state holders' tests.

export const TOTP = 'otpauth://totp/pgo?secret=12345678901234567890';

export function secureStore(values: Record<string, string> = {}) {
  const memory = new MemorySecureStore(values);
  // Turns a failed write into 'FAIL', because PgoCredentialStore checks the returned word and
  // expects no exception.
  const port = {
    getData: (k: string) => memory.read(k),
    async saveData(k: string, v: string) {
      try {
        await memory.write(k, v);
        return 'GOOD' as const;
      } catch {
        return 'FAIL' as const;
      }
    },
  };
  return { memory, credentials: new PgoCredentialStore(port) };
}

export function fakePgo(
  opts: { totpUrl?: string; sessions?: (string | undefined | Error)[] } = {},
) {
  const calls: string[] = [];
  // Copied, because each login shifts one entry off. When the list is used up, further logins
  // answer without a session.
  const sessions = [...(opts.sessions ?? ['sess-1'])];
  const repo: PgoRepository = {
    async registerPGO(a) {
      calls.push(`register ${a.username}`);
      // The in test tells an explicit undefined, meaning an answer without a URL, from an option
      // left out, which gives TOTP.
      return { totpUrl: 'totpUrl' in opts ? opts.totpUrl : TOTP };
    },
    async loginPgo(a) {
      calls.push(`login ${a.username} ${a.otpToken}`);
      const next = sessions.shift();
      if (next instanceof Error) throw next;
      return { sessionId: next };
    },
    generateTOTPToken: (url) => {
      if (!new URL(url).searchParams.has('secret')) throw new Error('Secret is null');
      return '123456';
    },
  };
  return { repo, calls };
}

export const statuses = (bloc: { subscribe(l: (s: { status: string }) => void): () => void }) => {
  // Returned while still empty; it fills as the bloc emits.
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.status));
  return seen;
};
