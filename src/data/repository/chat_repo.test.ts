// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DioException } from '../datasource/remote/dio/dio_exception';
import { pickedFileFromBlob } from '../../platform/image_picker';
import { demoFixture, DEMO_URL, type DemoFixture } from '../../test/demo_backend_fixture';
import { ChatRepo, fileNameOf } from './chat_repo';

/**
 * Checks ChatRepo against a demo backend: the form that sendMessage posts, how refusals and
 * failures reach the caller, and the shape of the conversation that getChatList returns. Each test
 * gets a fresh fixture, whose sent list holds the outgoing calls and whose received method gives
 * the requests as the backend read them.
 */
const SEND = '/api/v1/customer/message/send';

let demo: DemoFixture;
let repo: ChatRepo;
beforeEach(async () => {
  demo = await demoFixture();
  repo = new ChatRepo(demo.client, demo.fetchImpl);
});

describe('ChatRepo.sendMessage', () => {
  it('sends a text alone as a form with the single field "message" and only the credential header', async () => {
    const answer = await repo.sendMessage('Hello there', undefined, demo.token);
    expect(answer).toMatchObject({ statusCode: 200, reasonPhrase: 'OK' });
    const [sent] = demo.received(SEND);
    expect(sent.body).toEqual({ message: 'Hello there' });
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [call] = demo.sent;
    expect(call.url).toBe(`${DEMO_URL}${SEND}`);
    // The exact match shows that no Content-Type is set by hand. fetch writes that header itself
    // for a form, with the boundary the backend needs to split the body.
    expect(call.init.headers).toEqual({ Authorization: `Bearer ${demo.token}` });
  });

  it('sends the picture as the file "image", named by the last segment of its path, blanks kept', async () => {
    const picture = pickedFileFromBlob(
      new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/png' }),
      '/storage/emulated/0/Pictures/my bag photo.png',
    );
    await repo.sendMessage('Here it is', picture, demo.token);
    const [sent] = demo.received(SEND);
    expect(sent.body).toEqual({
      image: { name: 'my bag photo.png', type: 'application/octet-stream', size: 4 },
      message: 'Here it is',
    });
  });

  // A status of 500 resolves the promise instead of rejecting it, so a caller has to look at
  // statusCode to notice a refusal.
  it('completes normally with a refusal, carrying its status and reason phrase', async () => {
    demo.fault(SEND, { kind: 'status', status: 500 });
    const answer = await repo.sendMessage('Hello', undefined, demo.token);
    expect(answer).toMatchObject({ statusCode: 500, reasonPhrase: 'Internal Server Error' });
  });

  it('rejects when no answer comes, as a connection failure', async () => {
    demo.setOffline(true);
    // The promise is kept so that both expectations examine the same single attempt.
    const sending = repo.sendMessage('Hello', undefined, demo.token);
    await expect(sending).rejects.toBeInstanceOf(DioException);
    await expect(sending).rejects.toMatchObject({ type: 'connectionError' });
  });

  it('rejects without sending when the picture cannot be read', async () => {
    const broken = {
      ...pickedFileFromBlob(new Blob([]), 'gone.png'),
      // This must follow the spread, or the copied readAsBytes would replace the failing one.
      readAsBytes: () => Promise.reject(new Error('file is gone')),
    };
    await expect(repo.sendMessage('Hello', broken, demo.token)).rejects.toThrow('file is gone');
    // The picture is read before anything is posted, so a failed read does not leave a message
    // sent without its picture.
    expect(demo.sent).toEqual([]);
  });

  // The name is what follows the last slash: the whole text when there is none, and empty when the
  // path ends in one.
  it.each([
    ['/a/b/c.png', 'c.png'],
    ['c.png', 'c.png'],
    ['/a/my file.jpg', 'my file.jpg'],
    ['/a/dir/', ''],
  ])('names %j %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('ChatRepo.getChatList', () => {
  it('reads the conversation as an array whose first element holds the entries, newest first', async () => {
    const answer = await repo.getChatList();
    const [entries] = answer.response?.data as { created_at: string; reply: string | null }[][];
    const stamps = entries.map((e) => e.created_at);
    // The stamps are compared as text. The copy matters because sort and reverse work in place and
    // would otherwise reorder the very list being checked.
    expect(stamps).toEqual([...stamps].sort().reverse());
    expect(entries.some((e) => e.reply !== null)).toBe(true);
  });
});
