// @vitest-environment node
// Uploaded profile and chat pictures are kept and served back as they were sent.
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { issueToken } from '../auth.ts';
import { MAX_PICTURE_BYTES, MAX_UPLOADS } from '../uploads.ts';

type Json = Record<string, unknown>;

/**
 * Strings contribute one byte per character, so `bytes([1], 'GIF')` gives 1, 71, 73, 70. This
 * suits ASCII only: a character code above 255 would be cut to its low eight bits.
 */
const bytes = (...parts: (number[] | string)[]): Uint8Array<ArrayBuffer> =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((ch) => ch.charCodeAt(0)) : part)),
  );

/**
 * Each entry is a label, a few opening bytes rather than a whole picture, and the content type
 * expected back. Later tests pick the PNG by index 0 and the JPEG by index 1, so the order
 * matters.
 */
const PICTURES: [string, Uint8Array<ArrayBuffer>, string][] = [
  ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13]), 'image/png'],
  ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
  ['WebP', bytes('RIFF', [24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
  ['GIF', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
];

function backend() {
  const { app, state } = createApp();
  // The token is issued for customer 1, and the profile test reads `customers[0]` as the customer
  // whose picture changed.
  const auth = { Authorization: `Bearer ${issueToken(state, 1)}` };
  const upload = async (
    path: string,
    picture: Uint8Array<ArrayBuffer>,
    fields: Record<string, string>,
    name = 'photo.png',
  ) => {
    // No Content-Type is set by hand: the request derives it from the form, together with the
    // boundary that separates the parts.
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    // The declared type is `image/png` whatever the bytes are, so a JPEG served back as
    // `image/jpeg` cannot owe its type to this declaration.
    form.append('image', new Blob([picture], { type: 'image/png' }), name);
    const answer = await app.request(path, { method: 'POST', headers: auth, body: form });
    return { status: answer.status, body: (await answer.json()) as Json };
  };
  // With no name given, `undefined` is passed on and `upload` falls back to `photo.png`.
  const sendChat = (picture: Uint8Array<ArrayBuffer>, name?: string) =>
    upload('/api/v1/customer/message/send', picture, { message: 'Look' }, name);
  const newestChatPicture = async () => {
    const answer = await app.request('/api/v1/customer/message/get', { headers: auth });
    // The answer is a list of lists, and the first entry of the first list is taken as the newest
    // message. This holds only while the route answers newest first.
    const [[newest]] = (await answer.json()) as Json[][];
    return newest.image as string;
  };
  // Sent without the Authorization header, so pictures are expected to be served to a request that
  // carries no token.
  const fetchPicture = (folder: string, name: string) => app.request(`/storage/app/public/${folder}/${name}`);
  return { app, state, upload, sendChat, newestChatPicture, fetchPicture };
}

describe('an uploaded chat picture', () => {
  it.each(PICTURES)('is served back as uploaded: %s', async (_, picture, type) => {
    const b = backend();
    expect((await b.sendChat(picture)).status).toBe(200);
    const answer = await b.fetchPicture('conversation', await b.newestChatPicture());
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('cache-control')).toBe('private, max-age=86400');
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(picture);
  });

  // All three are declared as `image/png`, and two also have a `.png` name, so the refusal has to
  // come from the content itself.
  it.each([
    [
      'an SVG picture',
      bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      'x.svg',
    ],
    ['an HTML page named as a picture', bytes('<!doctype html><script>alert(1)</script>'), 'x.png'],
    ['bytes of no picture', new Uint8Array(20), 'x.png'],
  ])('refuses %s, keeping nothing', async (_, content, name) => {
    const b = backend();
    // The chat may already hold messages, so its length is compared with this count instead of
    // zero. An equal length also shows that the text sent along with the refused picture was not
    // stored.
    const before = b.state.data.chat.length;
    const answer = await b.sendChat(content, name);
    expect(answer.status).toBe(403);
    expect((answer.body.errors as Json[])[0].code).toBe('image');
    expect(b.state.data.chat).toHaveLength(before);
    expect(b.state.uploads.size).toBe(0);
  });

  it('refuses a picture larger than 5 MB, in the chat and in the profile alike', async () => {
    const b = backend();
    const [, png] = PICTURES[0];
    // One byte over the limit. The PNG bytes copied to the front keep it recognisable as a
    // picture, so it is refused for its size and not for its type.
    const large = new Uint8Array(MAX_PICTURE_BYTES + 1);
    large.set(png);
    // The form goes out as a POST; `_method` names the method it stands for.
    const fields = { _method: 'put', f_name: 'Maya', l_name: 'Haddad', phone: '+13125550188' };
    // The two awaits run one after the other while the array is built, and both answers must then
    // carry exactly the same error.
    for (const answer of [
      await b.sendChat(large),
      await b.upload('/api/v1/customer/update-profile', large, fields),
    ]) {
      expect(answer.status).toBe(403);
      expect(answer.body.errors).toEqual([
        { code: 'image', message: 'The image may not be greater than 5 MB.' },
      ]);
    }
    expect(b.state.uploads.size).toBe(0);
  });

  it('keeps only the latest pictures, so uploads cannot fill the memory', async () => {
    const b = backend();
    const [, picture] = PICTURES[0];
    expect((await b.sendChat(picture)).status).toBe(200);
    const first = await b.newestChatPicture();
    // With the first picture this makes `MAX_UPLOADS + 1` uploads, one more than is kept, so
    // exactly the oldest has to go.
    for (let i = 0; i < MAX_UPLOADS; i++) await b.sendChat(picture);
    expect(b.state.uploads.size).toBe(MAX_UPLOADS);
    // A name whose picture is gone is still answered, with an SVG tile, so the content type tells
    // the two cases apart and not the status.
    expect((await b.fetchPicture('conversation', first)).headers.get('content-type')).toBe('image/svg+xml');
    const latest = await b.fetchPicture('conversation', await b.newestChatPicture());
    expect(latest.headers.get('content-type')).toBe('image/png');
  });
});

describe('a new profile picture', () => {
  it('is served back under the name of the profile, and the one it replaced is forgotten', async () => {
    const b = backend();
    const fields = { _method: 'put', f_name: 'Maya', l_name: 'Haddad', phone: '+13125550188' };
    const [, jpeg] = PICTURES[1];
    expect((await b.upload('/api/v1/customer/update-profile', jpeg, fields)).status).toBe(200);
    // Read before the second upload, which puts a new name in its place.
    const firstName = b.state.data.customers[0].image!;
    expect((await b.upload('/api/v1/customer/update-profile', jpeg, fields)).status).toBe(200);
    const name = b.state.data.customers[0].image!;
    // The file was sent as `photo.png`, yet the stored name ends in `.jpg`: the extension follows
    // the bytes, not the name given.
    expect(name).toMatch(/\.jpg$/);
    const answer = await b.fetchPicture('profile', name);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(jpeg);
    // Uploads are keyed by folder and name. The same JPEG is sent twice, so this also requires a
    // new name for each upload; with a reused one the key would still be there.
    expect(b.state.uploads.has(`profile/${firstName}`)).toBe(false);
  });

  it('leaves the seed names with their letter tiles', async () => {
    const b = backend();
    // Nothing has been uploaded under this name, so an SVG tile is answered although the name ends
    // in `.png`.
    const answer = await b.fetchPicture('profile', 'maya.png');
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
  });
});
