import * as fc from 'fast-check';

import {
  createFeedPost,
  mergeUploadFile,
  normalizeImageUpload,
  postMultipart,
  uploadIdDocument,
  uploadProfilePhoto,
  type UploadFile,
} from './multipart';
import { STORE_KEYS } from './secure-store';
import { json, standInFetch, type Answer } from './test-support/fetch-stand-in';
import { storedValues } from '@/test-support/memory-secure-store';
import { appendFilePart } from './upload-part.web';

/**
 * The default service address, also used to tell requests to the service from reads of local
 * pictures.
 */
const BASE = 'https://api.zentrok.ph/api/v1';
/**
 * Taken while the module loads, before beforeEach replaces the global, so the original can be put
 * back and used by the browser test.
 */
const nodeFormData = global.FormData;
/** React Native's own form, whose parts can be read back. */
type NativeForm = { getParts(): ({ headers: unknown } & Record<string, unknown>)[] };
const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

beforeEach(() => {
  global.FormData = NativeFormData;
  storedValues.set(STORE_KEYS.token, 'tok');
});
// The form class and the stored token are shared by all tests here, so leaving either behind would
// change the next one.
afterEach(() => {
  global.FormData = nodeFormData;
  storedValues.clear();
  jest.restoreAllMocks();
});

/** Local addresses answer with picture bytes (empty for "empty"), the service with `answer`. */
function serve(answer: Answer = json({ ok: true })) {
  // The address decides the outcome of a local read: "missing" makes it fail, "empty" gives no
  // bytes, and other file addresses give JPEGDATA.
  return standInFetch((request) => {
    if (request.url.startsWith('file://')) {
      return request.url.includes('missing')
        ? new Error('ENOENT')
        : { body: request.url.includes('empty') ? '' : 'JPEGDATA' };
    }
    return answer;
  });
}

/**
 * Headers are dropped so that expectations name just the field, its value and, for files, the name
 * and type.
 */
function partsOf(body: unknown) {
  return (body as NativeForm).getParts().map(({ headers, ...part }) => part);
}

// Columns are the case, the upload, the expected name and the expected type. The "__proto__" row
// guards the alias lookup: on a plain object that key finds the prototype instead of nothing, yet
// the type must come back as text.
test.each<[string, UploadFile, string, string]>([
  ['no name, no type', {}, 'upload.jpg', 'image/jpeg'],
  ['capital .JPEG without type', { name: 'IMG_1.JPEG' }, 'IMG_1.jpg', 'image/jpeg'],
  [
    'octet-stream with .png',
    { name: 'shot.png', type: 'application/octet-stream' },
    'shot.png',
    'image/png',
  ],
  ['IMAGE/JPG alias', { name: 'a.jpg', type: ' IMAGE/JPG ' }, 'a.jpg', 'image/jpeg'],
  ['pjpeg alias renames .jpeg', { name: 'a.jpeg', type: 'image/pjpeg' }, 'a.jpg', 'image/jpeg'],
  ['x-png alias', { name: 'a.png', type: 'image/x-png' }, 'a.png', 'image/png'],
  ['HEIC keeps its type', { name: 'IMG.HEIC', type: 'image/heic' }, 'upload.jpg', 'image/heic'],
  ['a type named like an object member', { type: '__proto__' }, 'upload.jpg', '__proto__'],
  ['webp from the name', { name: 'a.WEBP' }, 'a.WEBP', 'image/webp'],
  ['png type, foreign name', { name: 'scan', type: 'image/png' }, 'upload.png', 'image/png'],
  [
    'webp type, foreign name',
    { name: 'scan.gif', type: 'image/webp' },
    'upload.webp',
    'image/webp',
  ],
  ['png type keeps a .jpeg name', { name: 'a.jpeg', type: 'image/png' }, 'a.jpeg', 'image/png'],
  ['unknown ending', { name: 'a.gif' }, 'upload.jpg', 'image/jpeg'],
  [
    'name and type from the bytes',
    { file: Object.assign(new Blob(['x'], { type: 'image/png' }), { name: 'b.png' }) },
    'b.png',
    'image/png',
  ],
])('normalizeImageUpload: %s', (_case, upload, name, type) => {
  // Compares name and type alone, so the result may carry other members, such as the bytes of the
  // last row.
  expect(normalizeImageUpload(upload)).toMatchObject({ name, type });
});

// Settled names and types must survive a second pass, so normalising an upload again further down
// the line cannot rename it.
test('normalizeImageUpload applied twice equals once', () => {
  // Chosen names reach the known endings and the edge cases, such as a bare ".jpg", which random
  // strings would rarely hit.
  const text = fc.oneof(
    fc.constantFrom(undefined, '', 'a.JPEG', 'x.png', 'y.webp', 'z.gif', 'noext', '.jpg'),
    fc.string(),
  );
  const type = fc.oneof(
    fc.constantFrom(
      undefined,
      '',
      'image/JPG',
      'image/x-png',
      'application/octet-stream',
      'image/heic',
    ),
    fc.string(),
  );
  fc.assert(
    fc.property(text, type, (name, declared) => {
      const once = normalizeImageUpload({ name, type: declared });
      expect(normalizeImageUpload(once)).toEqual(once);
    }),
  );
});

test.each([
  ['own bytes win', { uri: 'u', file: new Blob(['own']) }, new Blob(['kept']), 'own'],
  ['kept bytes fill in', { uri: 'u' }, new Blob(['kept']), 'kept'],
])('mergeUploadFile: %s', async (_case, upload, fallback, expected) => {
  const merged = mergeUploadFile(upload, fallback);
  // Reading the text shows which of the two blobs was kept, as blobs cannot be told apart by their
  // members.
  await expect(merged?.file?.text()).resolves.toBe(expected);
  expect(merged?.uri).toBe('u');
});

test('mergeUploadFile without a record gives nothing', () => {
  expect(mergeUploadFile(undefined, new Blob(['kept']))).toBeUndefined();
});

test('a feed post sends its text fields first, then the photo under "media"', async () => {
  const { sent } = serve();
  await expect(
    createFeedPost({ content: 'Game on', visibility: 'club', clubId: 4, photo: 'file:///pic' }),
  ).resolves.toEqual({ ok: true });
  // The picture's own address may be read before the post goes out, so the post is the last
  // request, not the first.
  const post = sent[sent.length - 1];
  expect(post).toMatchObject({
    url: `${BASE}/feed/posts`,
    method: 'POST',
    headers: { Authorization: 'Bearer tok' },
  });
  // The list is compared in order, which fixes the text fields ahead of the file. The club id 4
  // arrives as the text "4", and a bare address gets the default name post.jpg.
  expect(partsOf(post.body)).toEqual([
    { string: 'Game on', fieldName: 'content' },
    { string: 'club', fieldName: 'visibility' },
    { string: '4', fieldName: 'club_id' },
    { uri: 'file:///pic', name: 'post.jpg', type: 'image/jpeg', fieldName: 'media' },
  ]);
});

test('a feed post without a photo is text parts only, audience "region" unless given', async () => {
  const { sent } = serve();
  await createFeedPost({ content: 'Hi' });
  // An empty audience is sent as it is; the default "region" replaces a missing value, not an
  // empty one.
  await createFeedPost({ content: 'Hi', visibility: '' });
  expect(sent.map((request) => partsOf(request.body))).toEqual([
    [
      { string: 'Hi', fieldName: 'content' },
      { string: 'region', fieldName: 'visibility' },
    ],
    [
      { string: 'Hi', fieldName: 'content' },
      { string: '', fieldName: 'visibility' },
    ],
  ]);
});

test('the profile photo and ID document use their own fields and default names', async () => {
  const { sent } = serve();
  // Without a stored token the uploads must still go out, with no Authorization header, hence the
  // empty headers expected below.
  storedValues.clear();
  await uploadProfilePhoto('file:///me');
  await uploadIdDocument({ uri: 'file:///id', name: 'ID.JPEG' });
  const uploads = sent.filter((request) => request.url.startsWith(BASE));
  expect(uploads.map((request) => [request.url, request.headers, partsOf(request.body)])).toEqual([
    [
      `${BASE}/players/me/photo`,
      {},
      [{ uri: 'file:///me', name: 'profile.jpg', type: 'image/jpeg', fieldName: 'photo' }],
    ],
    [
      `${BASE}/players/me/id-document`,
      {},
      [{ uri: 'file:///id', name: 'ID.jpg', type: 'image/jpeg', fieldName: 'id_document' }],
    ],
  ]);
});

test('bytes held in memory are sent with their own type', async () => {
  const { sent } = serve();
  // The app's blob addresses come from the native blob module, absent here.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:held-1');
  const bytes = new Blob(['PNGDATA'], { type: 'image/png' });
  // The declared type is too general to use, so image/png must replace it; both the bytes and the
  // ending of the name give that type.
  await uploadProfilePhoto({ file: bytes, name: 'me.png', type: 'application/octet-stream' });
  // Exactly one request shows that bytes already in memory are not fetched again before the
  // upload.
  expect(sent).toHaveLength(1);
  expect(partsOf(sent[0].body)).toEqual([
    { uri: 'blob:held-1', name: 'me.png', type: 'image/png', fieldName: 'photo' },
  ]);
  expect(URL.createObjectURL).toHaveBeenCalledWith(bytes);
});

// Four ways of having no picture bytes, which must end in the same message for the user.
test.each<[string, UploadFile]>([
  ['no address and no bytes', { name: 'a.jpg' }],
  ['an address that cannot be read', { uri: 'file:///missing' }],
  ['an empty picture', { uri: 'file:///empty' }],
  ['empty bytes in memory', { file: new Blob([]) }],
])('%s fails before anything is sent', async (_case, upload) => {
  const { sent } = serve();
  await expect(uploadProfilePhoto(upload)).rejects.toThrow(
    new Error('Could not read the selected image'),
  );
  // The local read may be on record, but no request may have reached the service.
  expect(sent.filter((request) => request.url.startsWith(BASE))).toEqual([]);
});

// The rows give the order of preference for the text: message, then error, then a line built from
// the status, as for the HTML body with 413.
test.each([
  ['message first', json({ message: 'Too large', error: 'E413' }, 413), 'Too large'],
  ['error when no message', json({ error: 'Bad file' }, 400), 'Bad file'],
  ['status without members', { status: 413, body: '<html>' }, 'Request failed (413)'],
])('a refusal fails with the %s and no status', async (_case, answer, message) => {
  serve(answer);
  // Catching the error turns it into a value, so that its missing status can be checked as well as
  // its message.
  const error = await postMultipart('/feed/posts', { content: 'x' }).catch((caught) => caught);
  expect(error).toEqual(new Error(message));
  expect(error).not.toHaveProperty('status');
});

test('a non-JSON success gives an empty record; a network failure passes through', async () => {
  serve({ status: 201, body: 'created' });
  await expect(postMultipart('/feed/posts', {})).resolves.toEqual({});
  jest.restoreAllMocks();
  const offline = new TypeError('Network request failed');
  serve(offline);
  // toBe asks for the very same error object, so wrapping it in a new error would fail here.
  await expect(postMultipart('/feed/posts', {})).rejects.toBe(offline);
});

test('in the browser a part is the bytes under the settled name and type', async () => {
  // Uses the form class saved at load, because beforeEach has put React Native's form in the
  // global.
  const form = new nodeFormData();
  appendFilePart(form, 'media', { name: 'a.jpg', type: 'image/jpeg', bytes: new Blob(['x']) });
  const part = form.get('media') as File;
  expect([part.name, part.type, await part.text()]).toEqual(['a.jpg', 'image/jpeg', 'x']);
});
