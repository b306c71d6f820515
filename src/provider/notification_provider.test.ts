// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationRepo } from '../data/repository/notification_repo';
import { demoFixture, testContext, type DemoFixture } from '../test/demo_backend_fixture';
import { SnackBarColors } from '../helper/scaffold_messenger';
import { NotificationProvider } from './notification_provider';

const PATH = '/api/v1/notifications';

let demo: DemoFixture;
let notifications: NotificationProvider;
beforeEach(async () => {
  demo = await demoFixture({ customerId: null });
  notifications = new NotificationProvider(new NotificationRepo(demo.client));
  // Keeps console output from the code under test out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Undefined until a first load succeeds, which keeps "not loaded" apart from an empty list.
 */
const titles = () => notifications.notificationList?.map((n) => n.title);

describe('NotificationProvider', () => {
  it('holds nothing before a load, then the answer last entry first; a later load replaces it', async () => {
    expect(notifications.notificationList).toBeUndefined();
    // Entries with only some of their fields: the list reads what is there.
    demo.state.data.notifications = [1, 2, 3].map((id) => ({
      id,
      title: 'ABC'[id - 1],
      status: 1,
    })) as typeof demo.state.data.notifications;
    await notifications.initNotificationList(testContext());
    // The ids 1, 2 and 3 pick the titles A, B and C from the string, and the getter reverses them.
    expect(titles()).toEqual(['C', 'B', 'A']);
    demo.state.data.notifications = [];
    await notifications.initNotificationList(testContext());
    // After a successful load of nothing the list is empty, not undefined.
    expect(notifications.notificationList).toEqual([]);
  });

  // The second row has one readable entry followed by one whose status is text: a single bad entry
  // rejects the whole answer, so "New" must not appear. The third row wraps the list in an object,
  // which is not unwrapped.
  it.each([
    ['a failed load', { kind: 'status', status: 500 } as const, 'Internal Server Error'],
    [
      'an answer with an entry that does not read',
      {
        kind: 'status',
        status: 200,
        body: [
          { id: 9, title: 'New' },
          { id: 10, status: 'on' },
        ],
      } as const,
      'is not a subtype of exception',
    ],
    [
      'an answer that is no list',
      { kind: 'status', status: 200, body: { data: [] } } as const,
      'is not a subtype of exception',
    ],
  ])(
    'keeps the earlier list after %s, shows the failure and does not notify',
    async (_what, fault, message) => {
      // The first load runs before the fault is set, so there is a list to keep.
      await notifications.initNotificationList(testContext());
      const before = titles();
      const listener = vi.fn();
      // Added after the first load, so it would hear only the failing one.
      notifications.addListener(listener);
      demo.fault(PATH, fault);
      // A new context has its own messenger, so the message found there belongs to the failing
      // load.
      const context = testContext();
      await notifications.initNotificationList(context);
      expect(titles()).toEqual(before);
      expect(context.messenger.current).toMatchObject({
        content: message,
        backgroundColor: SnackBarColors.error,
      });
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('hands out a copy: changing it does not change what it holds', async () => {
    await notifications.initNotificationList(testContext());
    // Empties the array that was handed out; the next read builds a new copy from the held list
    // and still has three entries.
    notifications.notificationList!.length = 0;
    expect(notifications.notificationList).toHaveLength(3);
  });
});
