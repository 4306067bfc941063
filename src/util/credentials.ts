// Random account credentials for the personal health environment.

const PASSWORD_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789!@#%^&*';
const USERNAME_ALPHABET = 'abcdefghijklmnopqrstuvwxyz';

export type RandomBytes = (buffer: Uint8Array<ArrayBuffer>) => void;

const secureRandom: RandomBytes = (buffer) => {
  globalThis.crypto.getRandomValues(buffer);
};

/**
 * A uniform index below `n` (at most 256). Bytes at or above the largest multiple of `n` are
 * drawn again, so no index is more likely than another.
 */
export function secureRandomIndex(n: number, random: RandomBytes = secureRandom): number {
  const limit = 256 - (256 % n);
  const byte = new Uint8Array(1);
  for (;;) {
    random(byte);
    if (byte[0] < limit) return byte[0] % n;
  }
}

function draw(alphabet: string, length: number, random: RandomBytes): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[secureRandomIndex(alphabet.length, random)];
  return out;
}

/** 20 characters from 69 letters, digits and signs; no class is guaranteed. */
export function generatePassword(random: RandomBytes = secureRandom): string {
  return draw(PASSWORD_ALPHABET, 20, random);
}

/** 16 lower-case letters. */
export function generateUsername(random: RandomBytes = secureRandom): string {
  return draw(USERNAME_ALPHABET, 16, random);
}
