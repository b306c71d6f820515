// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SocketException } from '../datasource/remote/dio/dio_exception';
import { ErrorResponse } from '../model/response/base/error_response';
import { UserInfoModel } from '../model/response/userinfo_model';
import { accountFixture, BASE_URL, DEMO_PASSWORD } from '../../test/demo_backend_fixture';
import { readStreamText, type DeviceFile, type PickedImage } from './profile_repo';

/**
 * The upload and the record of what the backend received are matched on this path, so it has to
 * equal the one `updateProfile` appends to the client's base address.
 */
const PATH = '/api/v1/customer/update-profile';
/**
 * The email is set although `updateProfile` appends only the names and the phone, so the exact
 * body comparison below fails if it ever enters the form.
 */
const model = new UserInfoModel({
  fName: 'Maya',
  lName: 'Haddad-Nour',
  phone: '+13125550177',
  email: 'x@y.z',
});

/** `length` bytes that begin as a JPEG picture does: the demo backend keeps pictures only. */
function pictureBytes(length: number, fill: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length).fill(fill);
  // This overwrites the first three bytes and leaves the size alone, so a 300-byte picture still
  // counts 300. A length below 3 makes `set` throw a RangeError.
  bytes.set([0xff, 0xd8, 0xff]);
  return bytes;
}

function deviceFile(path: string, bytes: number): DeviceFile {
  return {
    path,
    length: async () => bytes,
    // The blob carries no type of its own, so the "application/octet-stream" expected below can
    // only come from the repository wrapping it again.
    openRead: async () => new Blob([pictureBytes(bytes, 7)]),
  };
}

function pickedImage(path: string, bytes: number): PickedImage & { reads: number } {
  const image = {
    path,
    reads: 0,
    readAsBytes: async () => {
      // The counter sits on the very object that is returned, so the test sees the reads made
      // during the upload.
      image.reads++;
      return pictureBytes(bytes, 9);
    },
  };
  return image;
}

describe('ProfileRepo.updateProfile', () => {
  // Each row holds a title, the device file, the picked image and the expected "image" part; an
  // undefined part means the form must have no such field.
  it.each([
    ['no picture: the four text fields only', undefined, undefined, undefined],
    [
      'a device file: its last path segment, octet-stream',
      deviceFile('/storage/emulated/0/DCIM/pic.png', 300),
      undefined,
      { name: 'pic.png', type: 'application/octet-stream', size: 300 },
    ],
    [
      'a picked image: its base name, image/jpg whatever its format',
      undefined,
      pickedImage('/tmp/cache/IMG_0042.heic', 120),
      { name: 'IMG_0042.heic', type: 'image/jpg', size: 120 },
    ],
  ])('%s', async (_what, file, image, part) => {
    const f = await accountFixture();
    // The token is passed by hand because `updateProfile` takes it as an argument and does not use
    // the client's session.
    const token = await f.backendLogin();
    const response = await f.profileRepo.updateProfile(model, file, image, token);
    expect(response.statusCode).toBe(200);
    expect(JSON.parse(await readStreamText(response.stream))).toEqual({
      message: 'Your profile has been updated.',
    });

    const request = f.last(PATH);
    expect(request.method).toBe('POST');
    const fields = { _method: 'put', f_name: 'Maya', l_name: 'Haddad-Nour', phone: '+13125550177' };
    expect(request.body).toEqual(part ? { ...fields, image: part } : fields);
    // `toEqual` ignores the order of object keys, so the order is compared separately: the text
    // fields first, the picture last.
    expect(Object.keys(request.body as object)).toEqual([...Object.keys(fields), ...(part ? ['image'] : [])]);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `updateProfile` reads a picked image twice, once for the logged length and once for the
    // bytes it sends.
    if (image) expect(image.reads).toBe(2);
  });

  it('carries only "Authorization" with the given token, to the backend address, whatever the client holds', async () => {
    const f = await accountFixture({ token: 'held-by-the-client' });
    const token = await f.backendLogin();
    await f.profileRepo.updateProfile(model, undefined, undefined, token);
    // These are the headers as handed to fetch, before a content type with its boundary is added,
    // so one more header set by the repository breaks the equality.
    expect(f.sent.at(-1)).toEqual({
      url: `${BASE_URL}${PATH}`,
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(f.last(PATH).headers['x-localization']).toBeUndefined();
  });

  it('completes with a failing answer as it came: status and reason phrase', async () => {
    const f = await accountFixture();
    f.fault(PATH, { kind: 'status', status: 500 });
    const response = await f.profileRepo.updateProfile(model, undefined, undefined, 'any');
    // The 500 comes back as an ordinary result because `updateProfile` copies the status without
    // judging it.
    expect([response.statusCode, response.reasonPhrase]).toEqual([500, 'Internal Server Error']);
  });

  it('lets a failure before any answer reach the caller', async () => {
    const f = await accountFixture();
    f.setOffline(true);
    // The rejected fetch is wrapped by `updateProfile`, hence the class checked here. Without the
    // `await` the test would end before the promise settles.
    await expect(f.profileRepo.updateProfile(model, undefined, undefined, 'any')).rejects.toBeInstanceOf(
      SocketException,
    );
  });
});

describe('ProfileRepo requests through the client', () => {
  it('loads the profile of the session', async () => {
    const f = await accountFixture();
    // `getUserInfo` passes no token, so the session must be on the client before the call for the
    // bearer header to appear.
    f.client.setSession(await f.backendLogin());
    const answer = await f.profileRepo.getUserInfo();
    const request = f.last('/api/v1/customer/info');
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(UserInfoModel.fromJson(answer.response!.data as Record<string, unknown>).email).toBe(
      'maya@example.com',
    );
  });

  it('sends the password form as multipart, with the engine completing the content type', async () => {
    const f = await accountFixture();
    f.client.setSession(await f.backendLogin());
    const form = new FormData();
    form.append('old_password', DEMO_PASSWORD);
    form.append('password', 'fresh-pass-2');
    form.append('password_confirmation', 'fresh-pass-2');
    const answer = await f.profileRepo.updatePassword(form);
    expect(answer.isOk).toBe(true);
    const request = f.last('/api/v1/customer/update-password');
    expect(request.method).toBe('POST');
    // The repository passes a bare "multipart/form-data"; the backend can split the body only when
    // the boundary is added on the way out.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(Object.keys(request.body as object)).toEqual([
      'old_password',
      'password',
      'password_confirmation',
    ]);
  });

  it('completes a refused password change with the error list', async () => {
    const f = await accountFixture();
    f.client.setSession(await f.backendLogin());
    const form = new FormData();
    form.append('old_password', 'not-it-at-all');
    form.append('password', 'fresh-pass-2');
    form.append('password_confirmation', 'fresh-pass-2');
    const answer = await f.profileRepo.updatePassword(form);
    // The cast is needed because an answer's error can also be a plain string; a refusal by the
    // backend has the structured form.
    expect((answer.error as ErrorResponse).firstMessage).toBe('The current password is not correct.');
  });
});
