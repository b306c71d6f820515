/*
 * Sends messages through fake push and local notification services and checks what MyNotification
 * shows and which orders a tap opens. Each test initialises it anew with its own fakes and list of
 * opened ids. Messages are shown asynchronously, so the tests wait for the shown list to grow
 * before they tap or compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '../platform/local_notifications';
import { FakePushMessaging } from '../platform/push_messaging';
import { MyNotification } from './my_notification';

/**
 * Kept because fetchImpl is a static field: a replacement made in one test would stay in place for
 * the next.
 */
const realFetch = MyNotification.fetchImpl;
afterEach(() => {
  MyNotification.fetchImpl = realFetch;
});

async function setUp() {
  const local = new FakeLocalNotifications();
  const push = new FakePushMessaging();
  const opened: number[] = [];
  await MyNotification.initialize(local, push, (id) => opened.push(id));
  return { local, push, opened };
}

describe('MyNotification', () => {
  it('shows a foreground message with id 0 and its order as payload; a tap opens that order', async () => {
    const { local, push, opened } = await setUp();
    push.deliverForeground({ data: { title: 'Order', body: 'Ready', order_id: '57' } });
    push.deliverForeground({ data: { title: 'Second', body: 'x' } });
    await vi.waitFor(() => expect(local.shown).toHaveLength(2));
    expect(local.shown.map((n) => [n.id, n.title, n.payload])).toEqual([
      [0, 'Order', '57'],
      [0, 'Second', undefined],
    ]);
    // Two taps but one opened order, as the second message came without an order_id.
    local.tap(0);
    local.tap(1);
    expect(opened).toEqual([57]);
  });

  // Values that a loose conversion would let through: parseInt reads 5x as 5, Number turns the
  // empty and the blank text into 0, and -3 is a number but not a usable id. The message itself is
  // still shown.
  it.each(['', '5x', ' ', '-3'])('opens nothing for the payload "%s"', async (payload) => {
    const { local, push, opened } = await setUp();
    push.deliverForeground({ data: { order_id: payload } });
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    local.tap();
    expect(opened).toEqual([]);
  });

  it('attaches a downloaded picture, and falls back to plain text when the download fails', async () => {
    const { local, push } = await setUp();
    // The failing picture is answered with status 404 rather than a rejected promise, as fetch
    // does, so the status has to be looked at for the fallback to happen.
    const fetchImpl = vi.fn(async (url: string | URL | Request) =>
      String(url instanceof Request ? url.url : url).includes('ok.png')
        ? new Response(new Blob(['png']))
        : new Response('no', { status: 404 }),
    );
    MyNotification.fetchImpl = fetchImpl;
    push.deliverForeground({ data: { title: 'With', image: 'https://cdn.test/ok.png' } });
    // Waiting here fixes the order: the picture's message is shown[0] and its request is the first
    // call.
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    push.deliverForeground({ data: { title: 'Without', image: 'https://cdn.test/gone.png' } });
    await vi.waitFor(() => expect(local.shown).toHaveLength(2));
    expect(local.shown[0].bigPicture?.size).toBeGreaterThan(0);
    expect(local.shown[1].bigPicture).toBeUndefined();
    expect(local.shown[1].title).toBe('Without');
    const init = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    // The picture's address comes from the message, and omit keeps cookies out of the request to
    // that host.
    expect(init[1].credentials).toBe('omit');
  });

  it('only logs messages that opened the app or came in the background', async () => {
    const { local, push, opened } = await setUp();
    // Both messages name an order, so it is the way they arrive that keeps them from being shown
    // or opened.
    push.deliverOpened({ data: { order_id: '1' } });
    await push.deliverBackground({ data: { order_id: '2' } });
    expect(local.shown).toHaveLength(0);
    expect(opened).toEqual([]);
  });
});
