import { describe, expect, it, vi } from 'vitest';
import { checkPhoto, cleanPhotoFileName, MAX_PHOTO_BYTES, photoType } from '../photo-check';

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

describe('checkPhoto', () => {
  it('takes a picture that decodes, under a cleaned name', async () => {
    const decode = vi.fn(async () => true);
    await expect(checkPhoto({ name: 'a b.png', bytes: PNG }, decode)).resolves.toMatchObject({
      ok: true,
      fileName: 'a-b.png',
      type: { mimeType: 'image/png' },
    });
    expect(decode).toHaveBeenCalledWith(PNG, expect.objectContaining({ mimeType: 'image/png' }));
  });

  it.each([
    ['a text file named .png', bytes('hello'), true, 'notAPhoto'],
    ['PNG bytes that do not decode', PNG, false, 'notAPhoto'],
    ['a file above 10 MB', new Uint8Array(MAX_PHOTO_BYTES + 1).fill(0xff), true, 'tooLarge'],
  ])('refuses %s', async (_name, data, decodes, refusal) => {
    await expect(checkPhoto({ name: 'x.png', bytes: data }, async () => decodes)).resolves.toEqual({
      ok: false,
      refusal,
    });
  });
});
