// The one check of a photo the patient picked, before it is uploaded (chat and questionnaire):
// only picture formats every web view shows, decoded once to be sure, at most 10 MB, and a
// file name of our own making. What the picker says about the file is not trusted.

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

export interface PhotoType {
  mimeType: string;
  extension: string;
}

const JPEG: PhotoType = { mimeType: 'image/jpeg', extension: 'jpg' };
const PNG: PhotoType = { mimeType: 'image/png', extension: 'png' };
const GIF: PhotoType = { mimeType: 'image/gif', extension: 'gif' };
const WEBP: PhotoType = { mimeType: 'image/webp', extension: 'webp' };

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/** The picture format the bytes begin with; SVG and anything else is no photo. */
export function photoType(bytes: Uint8Array): PhotoType | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return JPEG;
  if (bytes.length >= 8 && ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return PNG;
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return GIF;
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP')
    return WEBP;
  return undefined;
}

/**
 * A file name safe to send: the picked name's base without folders, with only letters,
 * digits, "-" and "_" kept (at most 60), and the extension of the detected format.
 */
export function cleanPhotoFileName(name: string, type: PhotoType): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const stem = (dot >= 0 ? base.slice(0, dot) : base)
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
  return `${stem === '' ? 'foto' : stem}.${type.extension}`;
}

export type PhotoRefusal = 'notAPhoto' | 'tooLarge';

export type PhotoCheck =
  | { ok: true; bytes: Uint8Array; fileName: string; type: PhotoType }
  | { ok: false; refusal: PhotoRefusal };

/** Whether the browser can draw the bytes as a picture. */
export type PhotoDecoder = (bytes: Uint8Array, type: PhotoType) => Promise<boolean>;

// Decoded as the app's pictures are shown, by an image element (which, like the phones' own
// viewers, forgives a damaged checksum that a bitmap decoder refuses).
export const decodesAsPicture: PhotoDecoder = async (bytes, type) => {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: type.mimeType }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
  }
};

/** The picked file as it may be uploaded, or why it may not. */
export async function checkPhoto(
  file: { name: string; bytes: Uint8Array },
  decode: PhotoDecoder = decodesAsPicture,
): Promise<PhotoCheck> {
  if (file.bytes.length > MAX_PHOTO_BYTES) return { ok: false, refusal: 'tooLarge' };
  const type = photoType(file.bytes);
  if (!type || !(await decode(file.bytes, type))) return { ok: false, refusal: 'notAPhoto' };
  return { ok: true, bytes: file.bytes, fileName: cleanPhotoFileName(file.name, type), type };
}
