/*
 * Checks the one-time codes against the RFC 6238 values and the project's own SHA-256 and HMAC
 * against Node's. The key, counter and code functions are also tested alone at their limits. The
 * clock is injected, so the results don't depend on when the tests run.
 */
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hmacSha256, sha256 } from '../../../util/hmac-sha256';
import { ApiPGORepository, totpCode, totpCounter, totpKey } from '../pgo-repository';
import type { PgoService } from '../../../services/pgo/pgo-service';

const RFC_SEED = '12345678901234567890';
/**
 * An empty object will do, since generateTOTPToken doesn't touch the service.
 */
const noService = {} as PgoService;
const at = (millis: number) => new ApiPGORepository(noService, () => millis);

describe('generateTOTPToken', () => {
  // RFC 6238 appendix B, SHA-256 column: the last six of the eight digits.
  it.each([
    [59, '119246'],
    [1111111109, '084774'],
    [1111111111, '062674'],
    [1234567890, '819424'],
    [2000000000, '698825'],
    [20000000000, '737706'],
  ])('at %i s gives %s', (seconds, code) => {
    // The table is in seconds and the clock in milliseconds: 59 s is 59,000 ms, which falls in
    // step 1.
    expect(at(seconds * 1000).generateTOTPToken(`otpauth://totp/x?secret=${RFC_SEED}`)).toBe(code);
  });

  it('repeats a 20-byte secret into the RFC 6238 SHA-256 key', () => {
    // All 20 bytes, then the first 12 again, make 32.
    expect(new TextDecoder().decode(totpKey(RFC_SEED))).toBe('12345678901234567890123456789012');
  });

  it.each([
    ['a 40-byte secret is used uncut', 'x'.repeat(40), 40],
    ['an empty secret stays empty', '', 0],
    ['a one-byte secret is repeated', 'k', 32],
  ])('%s', (_name, secret, length) => {
    expect(totpKey(secret).length).toBe(length);
  });

  it.each([
    [0, 0],
    [29_999, 0],
    [30_000, 1],
    [59_999, 1],
  ])('%i ms is step %i', (millis, step) => {
    expect(totpCounter(millis)).toBe(step);
  });

  it('keeps leading zeros: always six digits', () => {
    // 1111111109 s gives a value below 100,000 for the RFC seed.
    expect(totpCode(RFC_SEED, 1111111109_000)).toMatch(/^0\d{5}$/);
  });

  it('decodes a percent-encoded secret before use', () => {
    const encoded = at(59_000).generateTOTPToken('otpauth://totp/x?secret=a%2Fb%3Dc');
    expect(encoded).toBe(totpCode('a/b=c', 59_000));
  });

  it('throws "Secret is null" without a secret', () => {
    expect(() => at(0).generateTOTPToken('otpauth://totp/x?issuer=pgo')).toThrow('Secret is null');
  });
});

describe('hmacSha256', () => {
  // The long key has 110 bytes, more than SHA-256's 64-byte block, so HMAC must hash it first.
  it.each([
    ['', 'abc'],
    ['a long key '.repeat(10), 'x'.repeat(200)],
    ['k', ''],
  ])('agrees with node for key %j', (key, message) => {
    const enc = new TextEncoder();
    const ours = Buffer.from(hmacSha256(enc.encode(key), enc.encode(message))).toString('hex');
    expect(ours).toBe(createHmac('sha256', key).update(message).digest('hex'));
  });

  it('hashes across block boundaries', () => {
    // Padding takes at least 9 bytes, so 55 still fits one block (55 + 9 = 64) and 56 needs a
    // second; 119 and 120 are the same edge one block later.
    for (const n of [55, 56, 63, 64, 65, 119, 120]) {
      const data = new Uint8Array(n).fill(97);
      expect(Buffer.from(sha256(data)).toString('hex')).toBe(
        createHash('sha256').update(Buffer.from(data)).digest('hex'),
      );
    }
  });
});
