/*
 * Checks the random index, password and user name makers, partly with real randomness and partly
 * with scripted bytes. The scripted source hands out one listed value per call, so a case fixes
 * which draws are thrown away and which one decides the result.
 */
import { describe, expect, it } from 'vitest';
import { generatePassword, generateUsername, secureRandomIndex, type RandomBytes } from '../credentials';

function bytes(...values: number[]): RandomBytes {
  let i = 0;
  return (buffer) => {
    buffer[0] = values[i++];
  };
}

describe('secureRandomIndex', () => {
  it.each([
    // 256 % 69 = 49: bytes from 207 up would favour the first 49 characters, so they are drawn again.
    [69, [207, 255, 206], 206 % 69],
    [69, [68], 68],
    [26, [234, 250, 233], 233 % 26],
    [26, [0], 0],
  ])('over %i draws again past the last full round (%j)', (n, draws, expected) => {
    expect(secureRandomIndex(n, bytes(...draws))).toBe(expected);
  });
});

describe('generated credentials', () => {
  it('a password has 20 characters of the alphabet and never "$"', () => {
    const passwords = Array.from({ length: 50 }, () => generatePassword());
    for (const p of passwords) expect(p).toMatch(/^[a-zA-Z0-9!@#%^&*]{20}$/);
    expect(new Set(passwords).size).toBe(50);
  });

  it('a user name has 16 lower-case letters', () => {
    expect(generateUsername()).toMatch(/^[a-z]{16}$/);
    expect(generateUsername()).not.toBe(generateUsername());
  });

  it('uses every character of the alphabet in order of the draws', () => {
    // The alphabet holds 69 characters, so draws 49 to 68 pick its last 20, from X to *. All lie
    // below 207, so none is drawn again and 20 bytes suffice.
    const seq = Array.from({ length: 20 }, (_, i) => i + 49);
    expect(generatePassword(bytes(...seq))).toBe('XYZ0123456789!@#%^&*');
  });
});
