// The one check of a photo the patient picked, before it is uploaded (chat and questionnaire):
// only picture formats every web view shows, drawn once and written anew from its pixels (so
// no EXIF position or device, and nothing appended after the picture, leaves the device), at
// most 10 MB as written, and a file name of our own making. What the picker says about the
// file is not trusted.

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

/** A picture written anew from its pixels alone. */
export interface RewrittenPhoto {
  bytes: Uint8Array;
  type: PhotoType;
}

/** Draws the bytes as a picture and writes its pixels anew; undefined when they do not draw. */
export type PhotoDecoder = (
  bytes: Uint8Array,
  type: PhotoType,
) => Promise<RewrittenPhoto | undefined>;

/** Photos stay JPEG; anything else becomes PNG (lossless, keeps transparency). */
const writtenAs = (type: PhotoType): PhotoType => (type === JPEG ? JPEG : PNG);

// Decoded as the app's pictures are shown, by an image element (which, like the phones' own
// viewers, forgives a damaged checksum that a bitmap decoder refuses, and turns the picture
// upright by its orientation before the orientation is dropped with the rest of the metadata).
export const rewriteAsPicture: PhotoDecoder = async (bytes, type) => {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: type.mimeType }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const { naturalWidth: width, naturalHeight: height } = image;
    if (width <= 0 || height <= 0) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(image, 0, 0);
    const out = writtenAs(type);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, out.mimeType, 0.92),
    );
    if (!blob) return undefined;
    return { bytes: new Uint8Array(await blob.arrayBuffer()), type: out };
  } catch {
    return undefined;
  } finally {
    URL.revokeObjectURL(url);
  }
};

/** The picked file as it may be uploaded (its pixels written anew), or why it may not. */
export async function checkPhoto(
  file: { name: string; bytes: Uint8Array },
  decode: PhotoDecoder = rewriteAsPicture,
): Promise<PhotoCheck> {
  const type = photoType(file.bytes);
  const written = type && (await decode(file.bytes, type));
  if (!written) return { ok: false, refusal: 'notAPhoto' };
  if (written.bytes.length > MAX_PHOTO_BYTES) return { ok: false, refusal: 'tooLarge' };
  return {
    ok: true,
    bytes: written.bytes,
    fileName: cleanPhotoFileName(file.name, written.type),
    type: written.type,
  };
}
