// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoFixture } from '../../test/demo_backend_fixture';
import { NotificationRepo } from './notification_repo';

describe('NotificationRepo', () => {
  it('reads the list as a guest, without a session credential', async () => {
    // A null customer id sets the fixture up without a session, which is why no authorization
    // header may appear below.
    const demo = await demoFixture({ customerId: null });
    const answer = await new NotificationRepo(demo.client).getNotificationList();
    expect(answer.isOk).toBe(true);
    const [sent] = demo.received('/api/v1/notifications');
    expect(sent.headers.authorization).toBeUndefined();
    const list = answer.response?.data as { image: string | null }[];
    // The list must contain entries with and without a picture, so null is a regular value of
    // image that readers of the list have to handle.
    expect(list.some((n) => n.image === null) && list.some((n) => n.image !== null)).toBe(true);
  });

  it('answers no response and the connection text without a network', async () => {
    const demo = await demoFixture();
    // Going offline comes before the call; the failure still resolves, as a text in error.
    demo.setOffline(true);
    const answer = await new NotificationRepo(demo.client).getNotificationList();
    expect(answer.response).toBeUndefined();
    expect(answer.error).toBe('Connection to API server failed due to internet connection');
  });
});
