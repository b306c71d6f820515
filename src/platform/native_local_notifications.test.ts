/*
 * Drives NativeLocalNotifications against in-memory doubles of the notifications plugin and the
 * file system, which refuse malformed calls instead of quietly recording them. A test builds both
 * doubles and the service for one platform, usually runs the start-up on a fake clock, shows a
 * notification, then reads what the doubles kept. The cases about pictures that fail go in through
 * MyNotification.showNotification, whose static fetchImpl they replace; it is shared by all tests
 * here, so it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { Directory, type WriteFileOptions, type WriteFileResult } from '@capacitor/filesystem';
import type {
  Channel,
  LocalNotificationSchema,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';
import { MyNotification } from '../notification/my_notification';
import { NativeLocalNotifications, type NotificationsPlugin } from './native_local_notifications';
import { NOTIFICATION_CHANNEL } from './notification_channel';
import type { PictureFiles } from './notification_picture';

const INT32_MAX = 2 ** 31 - 1;

/**
 * The local-notifications plugin as its documentation describes it: channels exist on Android only, a
 * notification's id is a 32-bit integer, and a notification names a channel that exists.
 */
class FakeNotificationsPlugin implements NotificationsPlugin {
  /**
   * Belongs to the plugin, not the service, so a second service built on the same double finds the
   * channels of the first, as after a restart.
   */
  readonly channels: Channel[] = [];
  readonly scheduled: LocalNotificationSchema[] = [];
  failChannels = false;

  constructor(private readonly platform: 'android' | 'ios') {}

  listChannels() {
    this.androidOnly('listChannels');
    // A copy, so a list handed out earlier does not grow when a channel is created later.
    return Promise.resolve({ channels: [...this.channels] });
  }

  createChannel(channel: Channel) {
    this.androidOnly('createChannel');
    // A rejected promise, unlike the checks below, which throw at once; an awaiting caller sees
    // both as a failure.
    if (this.failChannels) return Promise.reject(new Error('channel refused'));
    if (!channel.id || !channel.name) throw new Error('a channel needs an id and a name');
    if (channel.importance !== undefined && ![1, 2, 3, 4, 5].includes(channel.importance)) {
      throw new Error(`importance ${channel.importance} is not 1 to 5`);
    }
    this.channels.push(channel);
    return Promise.resolve();
  }

  /**
   * Notifications are checked and recorded one by one: when a later one in the batch throws, those
   * before it stay in the scheduled list.
   */
  schedule({ notifications }: ScheduleOptions): Promise<ScheduleResult> {
    for (const n of notifications) {
      // The range is symmetric, -2147483647 to 2147483647; 0 passes, while 1.5 or 2147483648
      // throws.
      if (!Number.isInteger(n.id) || Math.abs(n.id) > INT32_MAX) throw new Error(`id ${n.id} is no int`);
      if (typeof n.title !== 'string' || typeof n.body !== 'string')
        throw new Error('title and body are texts');
      // On iOS an unknown channelId passes, so the service may send the same id on both platforms.
      if (this.platform === 'android' && !this.channels.some((c) => c.id === n.channelId)) {
        throw new Error(`no channel "${n.channelId}"`);
      }
      for (const attachment of n.attachments ?? []) {
        if (!attachment.id || !attachment.url.startsWith('file://'))
          throw new Error('an attachment is a file');
      }
      this.scheduled.push(n);
    }
    return Promise.resolve({ notifications: notifications.map(({ id }) => ({ id })) });
  }

  /**
   * A field rather than a method, so each double has a mock with its own call record.
   */
  requestPermissions = vi.fn(() => Promise.resolve({ display: 'granted' as const }));

  addListener(): Promise<PluginListenerHandle> {
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  private androidOnly(method: string) {
    if (this.platform !== 'android') throw new Error(`${method} is not implemented on iOS`);
  }
}

/** The file-system plugin on a phone: data is base64 text (a Blob is for the web only). */
class FakeFiles implements PictureFiles {
  /**
   * Keyed by directory and path, such as DATA/largeIcon, so a second write to the same place
   * replaces the first, as a file would be.
   */
  readonly written = new Map<string, string>();
  fail = false;

  writeFile({ path, data, directory }: WriteFileOptions): Promise<WriteFileResult> {
    if (this.fail) return Promise.reject(new Error('disk full'));
    // Checks the alphabet and the padding, not the length. A data URL fails on its colon, so the
    // service has to strip such a prefix before writing.
    if (typeof data !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(data))
      throw new Error('data is not base64');
    if (!directory || !Object.values(Directory).includes(directory)) throw new Error('no directory');
    this.written.set(`${directory}/${path}`, data);
    return Promise.resolve({ uri: `file:///${directory.toLowerCase()}/${path}` });
  }
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 250]);
/**
 * One character per byte, which btoa accepts up to 255; decoding the bytes as UTF-8 text first
 * would alter those above 127.
 */
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

function setUp(platform: 'android' | 'ios') {
  const plugin = new FakeNotificationsPlugin(platform);
  const files = new FakeFiles();
  const service = new NativeLocalNotifications({ plugin, files, platform: () => platform });
  return { plugin, files, service };
}

/**
 * Read while the module loads, before any test has replaced it.
 */
const realFetch = MyNotification.fetchImpl;
afterEach(() => {
  // Also covers a test that fails inside initialize before the real clock is back.
  vi.useRealTimers();
  MyNotification.fetchImpl = realFetch;
});

async function initialize(service: NativeLocalNotifications) {
  vi.useFakeTimers();
  // Not awaited yet: a timer set during start-up lands on the fake clock, and awaiting here would
  // hang until someone advances it.
  const done = service.initialize(() => undefined);
  await vi.advanceTimersByTimeAsync(200);
  await done;
  vi.useRealTimers();
}

describe('NativeLocalNotifications', () => {
  it('makes the channel on Android at start-up, once, and shows every notification on it', async () => {
    const { plugin, service } = setUp('android');
    await initialize(service);
    expect(plugin.channels).toEqual([
      {
        id: 'big text channel id',
        name: 'big text channel name',
        importance: 5,
        sound: 'notification.wav',
        vibration: true,
      },
    ]);
    // A later start finds the channel and leaves it as it is.
    await initialize(
      new NativeLocalNotifications({ plugin, files: new FakeFiles(), platform: () => 'android' }),
    );
    expect(plugin.channels).toHaveLength(1);

    await service.show({ id: 0, title: 'Order', body: 'On its way', payload: '57' });
    // The outer list fixes the count at one notification; objectContaining lets it carry further
    // fields.
    expect(plugin.scheduled).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'Order',
        body: 'On its way',
        largeBody: 'On its way',
        channelId: NOTIFICATION_CHANNEL.id,
        smallIcon: 'notification_icon',
        extra: { payload: '57' },
      }),
    ]);
    expect(plugin.requestPermissions).toHaveBeenCalled();
  });

  it('asks for permission even when the channel cannot be made', async () => {
    const { plugin, service } = setUp('android');
    plugin.failChannels = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await initialize(service);
    // Reaching this line also shows that the refused channel did not make initialize reject.
    expect(plugin.requestPermissions).toHaveBeenCalled();
  });

  it('makes no channel on iOS, where the plugin has none', async () => {
    const { plugin, service } = setUp('ios');
    await initialize(service);
    await service.show({ id: 0, title: 'Order', body: 'Ready' });
    expect(plugin.scheduled[0]).toMatchObject({
      sound: 'notification.wav',
      channelId: NOTIFICATION_CHANNEL.id,
    });
  });

  it.each([
    ['iOS, a PNG', 'ios', 'image/png', 'notification_picture.png', 'public.png'],
    ['iOS, a JPEG', 'ios', 'image/jpeg', 'notification_picture.jpg', 'public.jpeg'],
    ['iOS, a kind iOS does not show', 'ios', 'image/webp', undefined, undefined],
    ['Android, big text beside the saved files', 'android', 'image/png', undefined, undefined],
  ])('saves the picture into largeIcon and bigPicture: %s', async (_, platform, type, copy, typeHint) => {
    const { plugin, files, service } = setUp(platform as 'android' | 'ios');
    await initialize(service);
    await service.show({ id: 0, title: 'New', body: 'Offer', bigPicture: new Blob([PNG], { type }) });

    const expected = new Map([
      ['DATA/largeIcon', base64(PNG)],
      ['DATA/bigPicture', base64(PNG)],
    ]);
    if (copy) expected.set(`CACHE/${copy}`, base64(PNG));
    // Maps are compared whole, so a cache copy written for WebP or on Android would fail here.
    expect(files.written).toEqual(expected);
    const [shown] = plugin.scheduled;
    // Without a copy the field must be undefined; an empty list would not match.
    expect(shown.attachments).toEqual(
      copy
        ? [
            {
              id: 'bigPicture',
              url: `file:///cache/${copy}`,
              options: { iosUNNotificationAttachmentOptionsTypeHintKey: typeHint },
            },
          ]
        : undefined,
    );
  });

  it('overwrites the files with the next picture', async () => {
    // No start-up is needed, because the iOS double schedules without a channel.
    const { files, service } = setUp('ios');
    await service.show({ id: 0, title: '', body: '', bigPicture: new Blob([PNG], { type: 'image/png' }) });
    const next = new Uint8Array([1, 2, 3]);
    await service.show({ id: 0, title: '', body: '', bigPicture: new Blob([next], { type: 'image/png' }) });
    expect(files.written.get('DATA/bigPicture')).toBe(base64(next));
    expect(files.written.get('DATA/largeIcon')).toBe(base64(next));
  });

  it('lets a message whose picture cannot be saved show in the big-text style', async () => {
    const { plugin, files, service } = setUp('ios');
    files.fail = true;
    // The download succeeds, so the failure comes from saving the picture alone.
    MyNotification.fetchImpl = () => Promise.resolve(new Response(new Blob([PNG], { type: 'image/png' })));
    await MyNotification.showNotification(
      { data: { title: 'Deal', body: 'Half price', image: 'https://cdn.example/p.png', order_id: '9' } },
      service,
    );
    // Exactly one entry: the failed attempt with the picture must leave nothing scheduled beside
    // the plain one.
    expect(plugin.scheduled).toEqual([
      expect.objectContaining({ title: 'Deal', body: 'Half price', extra: { payload: '9' } }),
    ]);
    expect(plugin.scheduled[0].attachments).toBeUndefined();
  });
});

describe('a message whose picture does not come', () => {
  const MESSAGE = {
    data: { title: 'Deal', body: 'Half price', image: 'https://cdn.example/p.png', order_id: '9' },
  };
  // Functions, so each case gets a fresh Response, whose body can be read once, and no rejected
  // promise exists before a test handles it.
  const ANSWERS: [string, () => Promise<Response>][] = [
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the address answers a page, not a picture',
      () =>
        Promise.resolve(new Response('<html>sign in</html>', { headers: { 'Content-Type': 'text/html' } })),
    ],
  ];
  // Two platforms times two answers make four cases.
  const cases = (['android', 'ios'] as const).flatMap((platform) =>
    ANSWERS.map(([what, answer]) => [platform, what, answer] as const),
  );

  it.each(cases)('is still shown on %s when %s', async (platform, _, answer) => {
    const { plugin, service } = setUp(platform);
    // Needed on Android, where the double refuses a notification whose channel has not been made.
    await initialize(service);
    MyNotification.fetchImpl = answer;
    await MyNotification.showNotification(MESSAGE, service);
    expect(plugin.scheduled).toEqual([
      expect.objectContaining({ title: 'Deal', body: 'Half price', extra: { payload: '9' } }),
    ]);
    expect(plugin.scheduled[0].attachments).toBeUndefined();
  });
});
