/*
 * Checks the worker's steps without a browser: the notification built from a message, the order
 * read from a tapped one, and the window led to that order's details. The clients are plain
 * objects with mocked calls, so a test can see which window was navigated and focused, and whether
 * a new one was opened.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  backgroundNotification,
  openOrderDetails,
  tappedOrderId,
  type WindowClientLike,
} from './push_worker';

const BASE = 'https://shop.test';

describe('the push worker', () => {
  it('shows a data message with its title, body, picture and order, under one tag', () => {
    expect(
      backgroundNotification(
        { data: { title: 'Order confirmed', body: 'Soon', order_id: '57', image: 'abc.png', extra: 1 } },
        BASE,
      ),
    ).toEqual({
      title: 'Order confirmed',
      options: {
        body: 'Soon',
        image: 'https://shop.test/storage/app/public/notification/abc.png',
        icon: '/assets/icon/app_icon.svg',
        tag: 'order',
        data: { order_id: '57' },
      },
    });
  });

  // The first message has a title in its data and still yields nothing: showing it here as well
  // would put it on the screen twice.
  it.each([
    ['a message the push service shows itself', { notification: { title: 'x' }, data: { title: 'x' } }],
    ['a message with neither title nor body', { data: { order_id: '5' } }],
    ['a message without data', {}],
  ])('shows nothing of its own for %s', (_, payload) => {
    expect(backgroundNotification(payload, BASE)).toBeUndefined();
  });

  it('leaves out a picture that is no http(s) address, and the order when there is none', () => {
    const shown = backgroundNotification({ data: { body: 'b', image: 'httpx://evil.test/a.png' } }, BASE)!;
    expect(shown.options.image).toBeUndefined();
    expect(shown.options.data).toEqual({});
  });

  // An "order_id" that is a text decides alone, even when it is no whole number; the number 5 is
  // no text, so the search goes on to FCM_MSG and finds nothing there.
  it.each([
    [{ order_id: '57' }, 57],
    [{ order_id: ' 8 ' }, 8],
    [{ FCM_MSG: { data: { order_id: '42' } } }, 42],
    [{ order_id: '' }, undefined],
    [{ order_id: '5x' }, undefined],
    [{ order_id: 5 }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('reads the tapped order of %j as %s', (data, orderId) => {
    expect(tappedOrderId(data)).toBe(orderId);
  });

  function windowAt(url: string, navigate = vi.fn(() => Promise.resolve())): WindowClientLike {
    return { url, navigate, focus: vi.fn(() => Promise.resolve()) };
  }

  it("leads an open window of the app to the order's details and brings it to the front", async () => {
    // The foreign window comes first in the list, so taking the first window instead of matching
    // the origin would fail here.
    const other = windowAt('https://elsewhere.test/');
    const own = windowAt(`${BASE}/main`);
    const openWindow = vi.fn(() => Promise.resolve());
    await openOrderDetails({ matchAll: () => Promise.resolve([other, own]), openWindow }, BASE, 57);
    expect(own.navigate).toHaveBeenCalledWith(`${BASE}/order-details?id=57`);
    expect(own.focus).toHaveBeenCalled();
    expect(other.navigate).not.toHaveBeenCalled();
    expect(openWindow).not.toHaveBeenCalled();
  });

  it('opens a new window when none of the app is open, or when the open one cannot be led', async () => {
    const openWindow = vi.fn(() => Promise.resolve());
    await openOrderDetails({ matchAll: () => Promise.resolve([]), openWindow }, BASE, 3);
    // A rejected navigate is caught before focus is reached, and control falls through to
    // openWindow. The same openWindow mock serves both calls, hence the two addresses, id 3 and id
    // 4, below.
    const stuck = windowAt(
      `${BASE}/`,
      vi.fn(() => Promise.reject(new TypeError('not controlled'))),
    );
    await openOrderDetails({ matchAll: () => Promise.resolve([stuck]), openWindow }, BASE, 4);
    expect(openWindow.mock.calls).toEqual([[`${BASE}/order-details?id=3`], [`${BASE}/order-details?id=4`]]);
  });
});
