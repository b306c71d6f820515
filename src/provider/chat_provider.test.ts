// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatRepo } from '../data/repository/chat_repo';
import { demoFixture, testContext, type DemoFixture } from '../test/demo_backend_fixture';
import { attachLogSink } from '../helper/log';
import { SnackBarColors } from '../helper/scaffold_messenger';
import { pickedFileFromBlob } from '../platform/image_picker';
import { ChatProvider, chatDayHeader } from './chat_provider';

// The device is five hours ahead of UTC, all year round.
const zone = process.env.TZ;
// The zone is set before any test runs because day markers and headers depend on local time. With
// this offset local midnight falls at 19:00 UTC, and the stamps below sit on either side of that.
beforeAll(() => {
  process.env.TZ = 'Asia/Karachi';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The paths both select which request a fault hits and, for the conversation, count how often it
 * was fetched.
 */
const GET = '/api/v1/customer/message/get';
const SEND = '/api/v1/customer/message/send';

let demo: DemoFixture;
let chat: ChatProvider;
// Each test builds its own fixture and provider, so a fault, an offline switch or an appended
// message cannot reach the next test.
beforeEach(async () => {
  demo = await demoFixture();
  chat = new ChatProvider(new ChatRepo(demo.client, demo.fetchImpl));
});
// Restoring the clock here rather than inside the test that fakes it means a failed expectation
// cannot leave later tests on a frozen date.
afterEach(() => {
  vi.useRealTimers();
});

/** Answers the conversation with entries made at these times, newest first as the backend sends them. */
function answerWith(stamps: string[]): void {
  // Ids count down with the position, so the newest entry has the highest: three stamps give 3, 2,
  // 1.
  const entries = stamps.map((created_at, i) => ({
    id: stamps.length - i,
    user_id: 1,
    message: `m${i}`,
    created_at,
  }));
  demo.fault(GET, { kind: 'status', status: 200, body: [entries] });
}

/**
 * A function rather than a shared value, so each call makes a new file and identity checks stay
 * meaningful. The picked file is named after the last part of the path, "bag.png".
 */
const picture = () =>
  pickedFileFromBlob(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), '/pics/bag.png');

describe('ChatProvider.getChatList: day markers', () => {
  it.each([
    [
      'two entries of today and one of yesterday',
      ['2025-06-02T09:00:00.000Z', '2025-06-02T04:00:00.000Z', '2025-06-01T09:00:00.000Z'],
      [true, true, false],
      ['2025-06-01', '2025-06-02'],
    ],
    [
      'an entry at 23:30 UTC, on the next local day',
      ['2025-06-02T10:00:00.000000Z', '2025-06-01T23:30:00.000000Z'],
      [true, false],
      ['2025-06-02'],
    ],
    [
      'the last second of a local day and the first of the next',
      ['2025-06-01T19:00:00.000Z', '2025-06-01T18:59:59.999Z'],
      [true, true],
      ['2025-06-01', '2025-06-02'],
    ],
    ['an empty conversation', [], [], []],
  ])('marks %s', async (_what, stamps, markers, days) => {
    answerWith(stamps);
    await chat.getChatList(testContext());
    // The provider turns the answer round to oldest first. The stamps are copied before reversing
    // because reverse() changes an array in place and would alter the table's row.
    expect(chat.chatList?.map((entry) => entry.createdAt)).toEqual([...stamps].reverse());
    // Markers line up with the reversed list. In the first row the local times are 1 June 14:00, 2
    // June 09:00 and 2 June 14:00, which gives true, true, false.
    expect(chat.dayMarkers).toEqual(markers);
    // Read with local getters, since each day is a local midnight. The fixed "-06-0" suits only
    // stamps from the first nine days of June.
    expect(chat.days?.map((day) => `${day.getFullYear()}-06-0${day.getDate()}`)).toEqual(days);
  });

  it('drops a picture picked but not sent, and keeps the lists when an answer does not read', async () => {
    await chat.getChatList(testContext());
    const loaded = chat.chatList;
    chat.setImage(picture());
    // The date text cannot be read as a time stamp, so a 200 answer still ends in the failure
    // branch.
    demo.fault(GET, { kind: 'status', status: 200, body: [[{ id: 1, created_at: 'yesterday' }]] });
    const context = testContext();
    await chat.getChatList(context);
    expect(chat.imageFile).toBeUndefined();
    // Identity, not equality: the lists are replaced only after the whole answer has been read, so
    // a failed load leaves the very same array. The picture goes regardless, because it is cleared
    // before the request.
    expect(chat.chatList).toBe(loaded);
    expect(context.messenger.current?.backgroundColor).toBe(SnackBarColors.error);
  });
});

describe('chatDayHeader', () => {
  // An instant with an explicit UTC mark, so it does not matter that it is built before the zone
  // is set. A stamp on the following local day, 3 June, is neither today nor yesterday and gets
  // its date.
  const now = new Date('2025-06-02T05:00:00.000Z'); // 10:00 on 2 June, local time
  it.each([
    ['2025-06-01T19:00:00.000Z', 'Today'], // 00:00 on 2 June
    ['2025-06-01T18:59:59.000Z', 'Yesterday'], // 23:59 on 1 June
    ['2025-05-31T19:00:00.000Z', 'Yesterday'],
    ['2025-05-31T18:59:59.000Z', '31 May 2025'],
    ['2025-06-02T18:59:59.000Z', 'Today'],
    ['2025-06-02T19:00:00.000Z', '03 Jun 2025'],
  ])('heads a message of %s with %j', (stamp, header) => {
    expect(chatDayHeader(stamp, now)).toBe(header);
  });
});

describe('ChatProvider.sendMessage', () => {
  it('appends an accepted text at once, marked as the first of its local day', async () => {
    await chat.getChatList(testContext());
    const before = chat.chatList!.length;
    // Only Date is faked; timers stay real so that the request can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    // In local time this is 01:15:30 on 4 June, so the new entry opens a local day of its own
    // although the UTC date is still 3 June.
    vi.setSystemTime(new Date('2025-06-03T20:15:30.123Z'));
    // Switches the button on first, so that the false expected below must come from the accepted
    // send.
    chat.toggleSendButtonActivity();
    await expect(chat.sendMessage('Is the patio open?', demo.token, '1', testContext())).resolves.toBe(true);
    const last = chat.chatList!.at(-1)!;
    // The entry is built on the device, not read from an answer, so it has no id. The user id text
    // "1" arrives as the number 1, and the time is the faked clock's.
    expect(last.toJson()).toEqual({
      id: null,
      user_id: 1,
      message: 'Is the patio open?',
      reply: null,
      created_at: '2025-06-03T20:15:30.123Z',
      updated_at: null,
      image: null,
    });
    expect(chat.chatList).toHaveLength(before + 1);
    expect(chat.dayMarkers!.at(-1)).toBe(true);
    expect(chat.isSendButtonActive).toBe(false);
    // The one fetch is the load at the start; a text without a picture is appended without asking
    // for the conversation again.
    expect(demo.received(GET)).toHaveLength(1);
  });

  it('sends a picture and shows it only once the reloaded conversation arrives', async () => {
    await chat.getChatList(testContext());
    const before = chat.chatList;
    chat.setImage(picture());
    await chat.sendMessage('Here is the bag', demo.token, '1', testContext());
    expect(chat.imageFile).toBeUndefined();
    // sendMessage starts the reload without awaiting it, so the new list may arrive after the send
    // has resolved. Waiting for a different array detects that.
    await vi.waitFor(() => expect(chat.chatList).not.toBe(before));
    expect(chat.chatList!.at(-1)).toMatchObject({
      message: 'Here is the bag',
      image: expect.stringMatching(/\.png$/) as unknown,
    });
    expect(demo.received(GET)).toHaveLength(2);
  });

  // The rows take the three ways to a refusal: a body holding an error list, a body that is not
  // JSON and falls back to status and phrase, and a request that throws.
  it.each([
    [
      'a refusal with an error list',
      (d: DemoFixture) =>
        d.fault(SEND, {
          kind: 'status',
          status: 403,
          body: { errors: [{ code: 'x', message: 'Slow down' }] },
        }),
      'Slow down',
    ],
    [
      'a refusal without one',
      (d: DemoFixture) => d.fault(SEND, { kind: 'status', status: 500, text: '<h1>Oops</h1>' }),
      '500 Internal Server Error',
    ],
    [
      'no answer at all',
      (d: DemoFixture) => d.setOffline(true),
      'Connection to API server failed due to internet connection',
    ],
  ])(
    'after %s shows the error and keeps text and picture for another try',
    async (_what, arrange, message) => {
      await chat.getChatList(testContext());
      const before = chat.chatList;
      const sent = picture();
      chat.setImage(sent);
      chat.toggleSendButtonActivity();
      arrange(demo);
      const lines: string[] = [];
      const detach = attachLogSink((line) => lines.push(line));
      const context = testContext();
      await expect(chat.sendMessage('Where is my order?', demo.token, '1', context)).resolves.toBe(false);
      detach();
      expect(context.messenger.current).toMatchObject({
        content: message,
        backgroundColor: SnackBarColors.error,
      });
      // The same object comes back because no other picture was chosen during the send; one picked
      // meanwhile would have been kept instead.
      expect(chat.imageFile).toBe(sent);
      expect(chat.unsentMessage).toBe('Where is my order?');
      expect(chat.isSendButtonActive).toBe(true);
      expect(chat.chatList).toBe(before);
      // Status and phrase are logged for any answer other than 200, but only in this row is that
      // line also the text shown.
      if (message.startsWith('500')) expect(lines).toContain('500 Internal Server Error');
    },
  );

  it('takes the picture away while the send runs, and a success clears the last failure', async () => {
    const seen: (string | undefined)[] = [];
    chat.addListener(() => seen.push(chat.imageFile?.name));
    chat.setImage(picture());
    demo.fault(SEND, { kind: 'status', status: 500 });
    await chat.sendMessage('first try', demo.token, '1', testContext());
    await chat.sendMessage('first try', demo.token, '1', testContext());
    // In order: the picture is set, the first send takes it, the refusal puts it back, the second
    // send takes it again, and success notifies with none waiting.
    expect(seen).toEqual(['bag.png', undefined, 'bag.png', undefined, undefined]);
    expect(chat.unsentMessage).toBeUndefined();
  });
});
