import { describe, expect, it, vi } from 'vitest';
import {
  checkPhoto,
  cleanPhotoFileName,
  MAX_PHOTO_BYTES,
  photoType,
  type PhotoType,
} from '../photo-check';

/**
 * Strings give one byte per character and arrays are copied as numbers, so '\x89' becomes 0x89.
 * Keep characters at or below 0xFF, because Uint8Array holds only the low eight bits. Without
 * arguments the result is empty.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0]);
const PNG = bytes('\x89PNG\r\n\x1a\n');

describe('photoType', () => {
  it.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['GIF', bytes('GIF89a'), 'image/gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), 'image/webp'],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['text', bytes('hello'), undefined],
    ['HTML', bytes('<img src=x onerror=alert(1)>'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_name, data, mime) => {
    expect(photoType(data)?.mimeType).toBe(mime);
  });
});

describe('cleanPhotoFileName', () => {
  // The extension comes from the detected type, not from the picked name: foto.heic with 'jpg'
  // gives foto.jpg. A name with nothing before its extension falls back to foto. The 60-character
  // limit covers the stem alone, so 100 letters end as 64 characters with '.png'.
  it.each([
    ['wond.png', 'png', 'wond.png'],
    ['IMG 0042.JPG', 'jpg', 'IMG-0042.jpg'],
    ['../../<img src=x onerror=alert(1)>.svg', 'png', 'img-src-x-onerror-alert-1.png'],
    ['C:\\Users\\p\\foto.heic', 'jpg', 'foto.jpg'],
    ['.png', 'png', 'foto.png'],
    ['été.jpeg', 'jpg', 'ete.jpg'],
    ['a'.repeat(100) + '.png', 'png', 'a'.repeat(60) + '.png'],
  ])('%s sent as %s gives %s', (name, extension, cleaned) => {
    expect(cleanPhotoFileName(name, { mimeType: '', extension })).toBe(cleaned);
  });
});

/** A decoder that rewrites to `written` (or the same bytes), or fails to draw. */
const rewriting =
  (decodes: boolean, written?: Uint8Array) => async (b: Uint8Array, type: PhotoType) =>
    decodes ? { bytes: written ?? b, type } : undefined;

describe('checkPhoto', () => {
  it('uploads what the decoder wrote anew, never the picked bytes, under a cleaned name', async () => {
    const withExif = bytes([0xff, 0xd8, 0xff, 0xe1], 'Exif GPS 52.09N 5.12E', 'appended');
    const pixelsOnly = bytes([0xff, 0xd8, 0xff, 0xe0], 'pixels');
    const decode = vi.fn(rewriting(true, pixelsOnly));
    await expect(checkPhoto({ name: 'a b.jpeg', bytes: withExif }, decode)).resolves.toEqual({
      ok: true,
      bytes: pixelsOnly,
      fileName: 'a-b.jpg',
      type: { mimeType: 'image/jpeg', extension: 'jpg' },
    });
    expect(decode).toHaveBeenCalledWith(
      withExif,
      expect.objectContaining({ mimeType: 'image/jpeg' }),
    );
  });

  it('names the file by the format written', async () => {
    const decode = async () => ({ bytes: PNG, type: { mimeType: 'image/png', extension: 'png' } });
    await expect(
      checkPhoto({ name: 'anim.gif', bytes: bytes('GIF89a') }, decode),
    ).resolves.toMatchObject({ ok: true, fileName: 'anim.png' });
  });

  // The first row fails on its leading bytes although its decoder would succeed, the second on a
  // decoder that returns undefined. The third is one byte over the limit only in what the decoder
  // writes.
  it.each([
    ['a text file named .png', bytes('hello'), rewriting(true), 'notAPhoto'],
    ['PNG bytes that do not decode', PNG, rewriting(false), 'notAPhoto'],
    [
      'a picture above 10 MB as written',
      PNG,
      rewriting(true, new Uint8Array(MAX_PHOTO_BYTES + 1)),
      'tooLarge',
    ],
  ])('refuses %s', async (_name, data, decode, refusal) => {
    await expect(checkPhoto({ name: 'x.png', bytes: data }, decode)).resolves.toEqual({
      ok: false,
      refusal,
    });
  });

  it('takes a large picked file that is at most 10 MB as written', async () => {
    // Zeros follow the eight signature bytes, so the type is still recognised while the input is
    // ten bytes over the limit.
    const big = new Uint8Array(MAX_PHOTO_BYTES + 10);
    big.set(PNG);
    await expect(
      checkPhoto({ name: 'x.png', bytes: big }, rewriting(true, PNG)),
    ).resolves.toMatchObject({ ok: true, bytes: PNG });
  });
});
