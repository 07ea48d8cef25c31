import type { CreatePostForm } from '@contract/feed';

import { t } from '@/i18n/translate';

import { getApiUrl } from './config';
import { getToken } from './secure-store';
import { isSuccessStatus, parseJsonBody, serviceErrorMessage } from './service-answer';
import { appendFilePart } from './upload-part';

const unreadableImage = () => new Error(t('frame:unreadableImage'));

/** Bytes held in memory; on the web a picked picture comes as a File, which carries its name. */
export type UploadBytes = Blob & { name?: string };

/** A picked picture: its local address, name, content type and, when supplied, its bytes. */
export type UploadFile = {
  uri?: string;
  name?: string;
  type?: string;
  file?: UploadBytes | null;
};

export type FileEntry = { field: string; file: UploadFile };

/** One file part, read and ready to send. */
export type FilePart = { name: string; type: string; bytes: Blob; uri?: string };

const TYPE_ALIASES = new Map([
  ['image/jpg', 'image/jpeg'],
  ['image/pjpeg', 'image/jpeg'],
  ['image/x-png', 'image/png'],
]);

const IMAGE_ENDING = /\.(jpe?g|png|webp)$/i;

function typeFromName(name: string): string {
  if (/\.png$/i.test(name)) return 'image/png';
  if (/\.webp$/i.test(name)) return 'image/webp';
  return 'image/jpeg';
}

function endingForType(type: string): string {
  if (type === 'image/png') return 'png';
  if (type === 'image/webp') return 'webp';
  return 'jpg';
}

/** Settles the name and content type of a picked picture; applying it twice changes nothing. */
export function normalizeImageUpload(
  upload: UploadFile,
): UploadFile & { name: string; type: string } {
  let name = upload.name || upload.file?.name || 'upload.jpg';
  const declared = (upload.type || upload.file?.type || '').trim().toLowerCase();
  const settled = TYPE_ALIASES.get(declared) ?? declared;
  const type = settled && settled !== 'application/octet-stream' ? settled : typeFromName(name);
  if (type === 'image/jpeg') name = name.replace(/\.jpeg$/i, '.jpg');
  if (!IMAGE_ENDING.test(name)) name = `upload.${endingForType(type)}`;
  return { ...upload, name, type };
}

/** The record with its own bytes, else the kept ones; nothing without a record. */
export function mergeUploadFile(
  upload: UploadFile | null | undefined,
  fallback: UploadBytes | null | undefined,
): UploadFile | undefined {
  if (!upload) return undefined;
  return { ...upload, file: upload.file ?? fallback ?? undefined };
}

async function readFilePart(upload: UploadFile): Promise<FilePart> {
  const { name, type } = normalizeImageUpload(upload);
  if (upload.file) {
    if (upload.file.size === 0) throw unreadableImage();
    return { name, type: upload.file.type || type, bytes: upload.file, uri: upload.uri };
  }
  if (!upload.uri) throw unreadableImage();
  let bytes: Blob;
  try {
    bytes = await (await fetch(upload.uri)).blob();
  } catch {
    throw unreadableImage();
  }
  if (!bytes || bytes.size === 0) throw unreadableImage();
  return { name, type, bytes, uri: upload.uri };
}

/**
 * Posts a multipart form (text fields, then file parts) with the session token. Fails with a
 * plain error: the service's "message", else its "error", else "Request failed ({status})".
 * A network failure reaches the caller as the HTTP client reported it.
 */
export async function postMultipart(
  path: string,
  fields: Record<string, string | number>,
  files: FileEntry[] = [],
): Promise<unknown> {
  const token = await getToken();
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  for (const entry of files) appendFilePart(form, entry.field, await readFilePart(entry.file));

  const response = await fetch(`${getApiUrl()}${path}`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: form,
  });
  const data = parseJsonBody(await response.text());
  if (isSuccessStatus(response.status)) return data;
  throw new Error(serviceErrorMessage(data, response.status, ['message', 'error']));
}

/** A picture given only by its address gets the operation's default name and JPEG type. */
function asUpload(photo: UploadFile | string, defaultName: string): UploadFile {
  return typeof photo === 'string' ? { uri: photo, name: defaultName, type: 'image/jpeg' } : photo;
}

export function uploadProfilePhoto(photo: UploadFile | string): Promise<unknown> {
  return postMultipart('/players/me/photo', {}, [
    { field: 'photo', file: asUpload(photo, 'profile.jpg') },
  ]);
}

export function uploadIdDocument(document: UploadFile | string): Promise<unknown> {
  return postMultipart('/players/me/id-document', {}, [
    { field: 'id_document', file: asUpload(document, 'id-document.jpg') },
  ]);
}

export type CreateFeedPostInput = {
  content: string;
  /** "region" when not given; any given text, empty included, is sent as is. */
  visibility?: string;
  clubId?: number | null;
  photo?: UploadFile | string | null;
};

export function createFeedPost({
  content,
  visibility,
  clubId,
  photo,
}: CreateFeedPostInput): Promise<unknown> {
  const fields: CreatePostForm = { content, visibility: visibility ?? 'region' };
  if (clubId !== undefined && clubId !== null) fields.club_id = String(clubId);
  const files = photo ? [{ field: 'media', file: asUpload(photo, 'post.jpg') }] : [];
  return postMultipart('/feed/posts', fields, files);
}
