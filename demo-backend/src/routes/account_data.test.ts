// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { issueToken } from '../auth.ts';

/**
 * Builds an app with its own state and issues the token straight into that state, so no login
 * request is needed. The clock stands still at noon on 5 June 2025, which lets tests compare
 * timestamps and dated picture names exactly.
 */
function signedIn(customerId = 1) {
  const { app, state } = createApp({ control: true, now: () => new Date('2025-06-05T12:00:00.000Z') });
  const auth = { Authorization: `Bearer ${issueToken(state, customerId)}` };
  // A form goes out without a Content-Type so that the runtime can add the multipart boundary
  // itself; setting one here would leave the body unreadable. The headers argument replaces the
  // session header and is not merged with it. Answers are parsed as JSON, so any other body makes
  // the call throw.
  const call = async (method: string, path: string, body?: object | FormData, headers = auth) => {
    const init: RequestInit =
      body instanceof FormData
        ? { method, headers, body }
        : body === undefined
          ? { method, headers }
          : {
              method,
              headers: { ...headers, 'Content-Type': 'application/json' },
              body: JSON.stringify(body),
            };
    const response = await app.request(path, init);
    return { status: response.status, body: (await response.json()) as unknown };
  };
  return { app, state, auth, call };
}

/**
 * A body that passes validation. Tests spread it and change single fields, so a refusal can only
 * come from the changed field.
 */
const address = {
  id: null,
  address_type: 'Home',
  contact_person_number: '+13125550100',
  address: '1200 North State Street',
  latitude: '41.9',
  longitude: '-87.6278',
  created_at: null,
  updated_at: null,
  user_id: null,
  _method: null,
  contact_person_name: 'Lina',
};

/**
 * A cast without a check: for a body that has no errors it gives undefined, and the test then
 * fails on the next access.
 */
const errors = (body: unknown) => (body as { errors: { code: string; message: string }[] }).errors;

describe('account data routes', () => {
  it.each([
    ['GET', '/api/v1/customer/address/list'],
    ['POST', '/api/v1/customer/address/add'],
    ['POST', '/api/v1/customer/address/update/1'],
    ['POST', '/api/v1/customer/address/delete?address_id=1'],
    ['GET', '/api/v1/coupon/list'],
    ['GET', '/api/v1/coupon/apply?code=WELCOME5'],
    ['GET', '/api/v1/customer/message/get'],
    ['POST', '/api/v1/customer/message/send'],
  ])('%s %s needs a session', async (method, path) => {
    const { app } = createApp();
    // The POST routes get neither a body nor "_method" here, yet 401 is expected, so the session
    // has to be checked before the input.
    const response = await app.request(path, { method });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] });
  });

  it('answers the notifications to guests, oldest first, with and without pictures', async () => {
    const { app } = createApp();
    const list = (await (await app.request('/api/v1/notifications')).json()) as {
      id: number;
      image: unknown;
    }[];
    // Ids stand for age here. The expected list is a sorted copy, because sort works in place and
    // would otherwise reorder the list under test.
    expect(list.map((n) => n.id)).toEqual([...list.map((n) => n.id)].sort((a, b) => a - b));
    expect(list.some((n) => n.image === null) && list.some((n) => typeof n.image === 'string')).toBe(true);
  });
});

describe('addresses', () => {
  it('seeds the customer addresses with decimal texts, each inside a branch coverage', async () => {
    const { call, state } = signedIn();
    const { body } = await call('GET', '/api/v1/customer/address/list');
    const list = body as Record<string, unknown>[];
    expect(list.length).toBeGreaterThanOrEqual(3);
    const radius = 6378137;
    const rad = (d: number) => (d * Math.PI) / 180;
    // Great-circle distance by the haversine formula, from two latitude and longitude pairs in
    // degrees. The radius is in metres, so the division by 1000 gives kilometres: one degree of
    // latitude comes to about 111.3.
    const km = (a: [number, number], b: [number, number]) => {
      const h =
        Math.sin(rad(b[0] - a[0]) / 2) ** 2 +
        Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(rad(b[1] - a[1]) / 2) ** 2;
      return (2 * radius * Math.asin(Math.sqrt(h))) / 1000;
    };
    for (const entry of list) {
      // Comparing the key lists fixes the order of the keys as well as their names, and shows that
      // "_method" is not handed out.
      expect(Object.keys(entry)).toEqual([
        'id',
        'address_type',
        'contact_person_number',
        'address',
        'latitude',
        'longitude',
        'created_at',
        'updated_at',
        'user_id',
        'contact_person_name',
      ]);
      // The decimal point is required: "41.9" passes, "41" does not.
      expect(entry.latitude).toMatch(/^-?\d+\.\d+$/);
      const point: [number, number] = [Number(entry.latitude), Number(entry.longitude)];
      // One branch in reach is enough; the distance must be strictly below its coverage, taken as
      // kilometres.
      const covered = state.data.config.branches.some(
        (b) => km([Number(b.latitude), Number(b.longitude)], point) < b.coverage,
      );
      expect(covered).toBe(true);
    }
  });

  it('adds an address with a new id for the signed-in customer, shown to nobody else', async () => {
    const maya = signedIn();
    expect(await maya.call('POST', '/api/v1/customer/address/add', address)).toEqual({
      status: 200,
      body: { message: 'Successfully added!' },
    });
    const list = (await maya.call('GET', '/api/v1/customer/address/list')).body as Record<string, unknown>[];
    // The body sent null for the id, the user and the creation time, so all three come from the
    // server: the next id after the three seeded addresses, the customer of the session, and the
    // fixed clock.
    expect(list.at(-1)).toMatchObject({
      id: 4,
      user_id: 1,
      latitude: '41.9',
      created_at: '2025-06-05T12:00:00.000Z',
    });

    // The second token is issued in the same state. Another signedIn call would bring its own
    // state, and an empty list from there would prove nothing about who sees this address.
    const other = `Bearer ${issueToken(maya.state, 2)}`;
    const theirs = await maya.call('GET', '/api/v1/customer/address/list', undefined, {
      Authorization: other,
    });
    expect(theirs.body).toEqual([]);
  });

  // Each row breaks one field just past its rule: a blank counts as missing, 256 characters is one
  // too many, and 190 lies beyond the 180 degrees of a longitude.
  it.each([
    ['a missing address line', { address: ' ' }, 'address'],
    ['a name above 255 characters', { contact_person_name: 'n'.repeat(256) }, 'contact_person_name'],
    ['a latitude that is no number', { latitude: 'north' }, 'latitude'],
    ['a longitude out of range', { longitude: '190.0' }, 'longitude'],
  ])('refuses %s with 403 and the field in "errors"', async (_what, change, code) => {
    const { call } = signedIn();
    const answer = await call('POST', '/api/v1/customer/address/add', { ...address, ...change });
    expect(answer.status).toBe(403);
    expect(errors(answer.body).map((e) => e.code)).toContain(code);
  });

  it.each([
    ['null', null],
    ['empty', ''],
    ['left out', undefined],
  ])('saves an address whose contact name and number are %s, as empty texts', async (_, value) => {
    const { call, state } = signedIn();
    // JSON.stringify drops keys whose value is undefined, so the third row really sends no contact
    // fields, while the first sends null.
    const sent: Record<string, unknown> = {
      ...address,
      contact_person_name: value,
      contact_person_number: value,
    };
    const answer = await call('POST', '/api/v1/customer/address/add', sent);
    expect(answer.status).toBe(200);
    expect(state.data.addresses.at(-1)).toMatchObject({ contact_person_name: '', contact_person_number: '' });
    const id = state.data.addresses.at(-1)!.id;
    // An address saved with empty contact fields must stay editable, so the update has to accept
    // the same values as the add.
    const update = { ...sent, address_type: 'Other', _method: 'put' };
    expect((await call('POST', `/api/v1/customer/address/update/${id}`, update)).status).toBe(200);
  });

  it('updates only with "_method" "put" and only an own address', async () => {
    const { call, state } = signedIn();
    const change = { ...address, id: 2, user_id: 1, address_type: 'Other' };
    // "_method" is still null here, and a plain POST is refused before anything changes.
    expect((await call('POST', '/api/v1/customer/address/update/2', change)).status).toBe(405);
    expect(
      (await call('POST', '/api/v1/customer/address/update/2', { ...change, _method: 'put' })).status,
    ).toBe(200);
    expect(state.data.addresses.find((a) => a.id === 2)?.address_type).toBe('Other');

    // The body still claims user_id 1, but the session is customer 2's. The session decides, and
    // the answer is the 404 of an address that does not exist.
    const other = `Bearer ${issueToken(state, 2)}`;
    const foreign = await call(
      'POST',
      '/api/v1/customer/address/update/2',
      { ...change, _method: 'put' },
      {
        Authorization: other,
      },
    );
    expect(foreign.status).toBe(404);
  });

  it('deletes by the query id with "_method" "delete", an own address only', async () => {
    const { call, state } = signedIn();
    // The three refusals are told apart: 405 without "_method", 403 for an id that is no number,
    // 404 for an unknown one. The ids compared at the end also show that none of them removed
    // anything.
    expect((await call('POST', '/api/v1/customer/address/delete?address_id=2', {})).status).toBe(405);
    expect(
      (await call('POST', '/api/v1/customer/address/delete?address_id=x', { _method: 'delete' })).status,
    ).toBe(403);
    expect(
      (await call('POST', '/api/v1/customer/address/delete?address_id=99', { _method: 'delete' })).status,
    ).toBe(404);
    const done = await call('POST', '/api/v1/customer/address/delete?address_id=2', { _method: 'delete' });
    expect(done).toEqual({ status: 200, body: { message: 'Successfully removed!' } });
    expect(state.data.addresses.map((a) => a.id)).toEqual([1, 3]);
  });
});

describe('coupons', () => {
  it('lists the usable coupons of both kinds, with their twelve keys', async () => {
    const { call } = signedIn();
    const list = (await call('GET', '/api/v1/coupon/list')).body as Record<string, unknown>[];
    // The order is part of the check. SUMMER23 is missing because it has expired, as the apply
    // test below shows.
    expect(list.map((c) => c.code)).toEqual(['WELCOME5', 'FEAST15', 'FAMILY10']);
    expect(new Set(list.map((c) => c.discount_type))).toEqual(new Set(['amount', 'percent']));
    expect(Object.keys(list[0])).toHaveLength(12);
  });

  // Case does not matter, but blanks do: "%20" arrives as a trailing space, and the code is then
  // unknown rather than trimmed. Rows without a message are the accepted ones.
  it.each([
    ['WELCOME5', 200, undefined],
    ['feast15', 200, undefined],
    ['SUMMER23', 403, 'This coupon has expired.'],
    ['NOPE', 403, 'This coupon code is not valid.'],
    ['WELCOME5%20', 403, 'This coupon code is not valid.'],
    ['', 403, 'The code field is required.'],
  ])('answers the code %j with %i', async (code, status, message) => {
    const { call } = signedIn();
    const answer = await call('GET', `/api/v1/coupon/apply?code=${code}`);
    expect(answer.status).toBe(status);
    if (message) expect(errors(answer.body)[0].message).toBe(message);
    else expect(answer.body).toMatchObject({ code: code.toUpperCase() });
  });
});

describe('chat', () => {
  it('answers the conversation nested, newest first, with replies', async () => {
    const { call } = signedIn();
    // The entries sit in an array inside the outer array, hence the extra brackets here and in the
    // tests below.
    const [entries] = (await call('GET', '/api/v1/customer/message/get')).body as Record<string, unknown>[][];
    const stamps = entries.map((e) => e.created_at as string);
    // ISO timestamps of one format sort as text in the order of time, so no dates need parsing.
    expect(stamps).toEqual([...stamps].sort().reverse());
    expect(entries.some((e) => e.reply !== null && e.message === null)).toBe(true);
  });

  it('keeps a sent message with its picture under a name of its own, newest first afterwards', async () => {
    const { call } = signedIn();
    const form = new FormData();
    // The file name tries to climb directories and the type names no picture. The pattern below is
    // anchored at both ends, so nothing of the sent path can survive in the stored name.
    form.append(
      'image',
      // The first bytes of a PNG picture.
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], {
        type: 'application/octet-stream',
      }),
      '../../evil name.png',
    );
    form.append('message', 'Look at this');
    expect((await call('POST', '/api/v1/customer/message/send', form)).status).toBe(200);
    const [[newest]] = (await call('GET', '/api/v1/customer/message/get')).body as Record<
      string,
      unknown
    >[][];
    expect(newest).toMatchObject({ message: 'Look at this', reply: null, user_id: 1 });
    expect(newest.image).toMatch(/^2025-06-05-chat-1-[0-9a-f]{8}\.png$/);
  });

  it('refuses a message without text', async () => {
    const { call } = signedIn();
    const form = new FormData();
    // Three blanks count as no text.
    form.append('message', '   ');
    const answer = await call('POST', '/api/v1/customer/message/send', form);
    expect(answer.status).toBe(403);
    expect(errors(answer.body)[0].code).toBe('message');
  });

  it('takes a restaurant reply through the control endpoint, shown newest first', async () => {
    const { app, call } = signedIn();
    // Sends no customer token, since the restaurant is not a signed-in customer. The JSON type is
    // what controlGuard demands, and a call in process has no socket, so it counts as local.
    const post = (body: unknown) =>
      app.request('/__control/chat/reply', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Without a user_id the reply lands in the conversation of customer 1.
    expect((await post({ reply: 'We are on it!' })).status).toBe(201);
    const [[newest]] = (await call('GET', '/api/v1/customer/message/get')).body as Record<
      string,
      unknown
    >[][];
    expect(newest).toMatchObject({ reply: 'We are on it!', message: null, user_id: 1, image: null });
    // A blank reply, an unknown customer and an array instead of an object; the exact status is
    // left open.
    for (const refused of [{ reply: '  ' }, { reply: 'Hi', user_id: 999 }, ['Hi']]) {
      expect((await post(refused)).status).toBeGreaterThanOrEqual(400);
    }
    // With control switched off the path does not exist: the text body gets 404, not the 415 that
    // controlGuard gives a body that is not JSON.
    const closed = createApp({ control: false }).app;
    const answer = await closed.request('/__control/chat/reply', { method: 'POST', body: '{"reply":"x"}' });
    expect(answer.status).toBe(404);
  });
});
