import { describe, expect, it } from 'vitest';
import { maskText } from '../mask';

describe('maskText', () => {
  it.each([
    ['Error: Bearer abc.def - retry', 'Error: Bearer *** - retry'],
    ['token eyJhbGciOi.eyJzdWIi.sig in a line', 'token *** in a line'],
    ['{"refreshToken":"rt_123","x":1}', '{"refreshToken":"***","x":1}'],
    ['pin=24680&mode=submit', 'pin=***&mode=submit'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });
});
