import type { UploadRefusalAnswer } from '@contract/media';
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { newKey } from './auth/secrets';
import { nowText, type ServiceContext } from './context';
import { uploadRefusal } from './refusals';
import {
  deletePlayerUploads,
  findPublicPhoto,
  insertUpload,
  type UploadKind,
} from './store/uploads';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const TOO_LARGE = 'The image is larger than 5 MB. Choose a smaller one.';

/** Refuses a request body beyond the picture limit plus room for the form's own framing. */
export const uploadSizeLimit: MiddlewareHandler = bodyLimit({
  maxSize: MAX_UPLOAD_BYTES + 64 * 1024,
  onError: (c) =>
    c.json({ message: TOO_LARGE, error: TOO_LARGE } satisfies UploadRefusalAnswer, 413),
});

export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/heic';
const TYPE_NAMES: Record<ImageType, string> = {
  'image/jpeg': 'JPG',
  'image/png': 'PNG',
  'image/webp': 'WebP',
  'image/heic': 'HEIC',
};

/** The picture's real format from its first bytes; the declared type is not trusted. */
export function sniffImage(bytes: Uint8Array): ImageType | undefined {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(4, 8) === 'ftyp' && ['heic', 'heix', 'hevc', 'mif1', 'msf1'].includes(ascii(8, 12))) {
    return 'image/heic';
  }
  return undefined;
}

/** The multipart form of an upload; the form is read once and kept by the request. */
export async function readUploadForm(c: Context): Promise<FormData> {
  if (!(c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
    throw uploadRefusal('bad_request', 'Send the image as a multipart form');
  }
  try {
    return await c.req.formData();
  } catch {
    throw uploadRefusal('bad_request', 'The upload could not be read. Try again.');
  }
}

/** Reads one picture field of a multipart form, refusing what is missing, empty, too big or no image. */
export async function readImageField(
  c: Context,
  field: string,
  accepted: ImageType[],
  what: string,
): Promise<{ bytes: Buffer; type: ImageType }> {
  const file = (await readUploadForm(c)).get(field);
  if (file === null || typeof file === 'string') {
    throw uploadRefusal('invalid', `Choose ${what} to upload (form field "${field}")`);
  }
  if (file.size === 0) throw uploadRefusal('invalid', 'The selected image is empty');
  if (file.size > MAX_UPLOAD_BYTES) throw uploadRefusal('too_large', TOO_LARGE);
  const bytes = Buffer.from(await file.arrayBuffer());
  const type = sniffImage(bytes);
  if (!type || !accepted.includes(type)) {
    const names = accepted.map((t) => TYPE_NAMES[t]);
    const list = `${names.slice(0, -1).join(', ')} or ${names[names.length - 1]}`;
    throw uploadRefusal(
      'unsupported_type',
      `${what[0].toUpperCase()}${what.slice(1)} must be a ${list} image`,
    );
  }
  return { bytes, type };
}

/** Stores a player's picture of one kind and gives back its key. */
export function storeUpload(
  ctx: ServiceContext,
  playerId: number,
  kind: UploadKind,
  image: { bytes: Buffer; type: string },
): string {
  const key = newKey();
  // A player has one photo and one document; every post keeps its own picture.
  if (kind !== 'post_media') {
    deletePlayerUploads(ctx.db, playerId, kind);
  }
  insertUpload(ctx.db, {
    key,
    player_id: playerId,
    kind,
    content_type: image.type,
    bytes: image.bytes,
    created_at: nowText(ctx),
  });
  return key;
}

/** A stored profile photo or post picture; identity documents are never served. */
export function publicPhoto(ctx: ServiceContext, key: string) {
  return findPublicPhoto(ctx.db, key);
}
