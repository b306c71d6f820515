// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel, decimalText } from '../model/response/address_model';
import { ErrorResponse } from '../model/response/base/error_response';
import { AppLocalization, type LanguageFileLoader } from '../../localization/app_localization';
import {
  demoFixture,
  diskLanguageLoader,
  languageTexts,
  showLanguage,
  type DemoFixture,
} from '../../test/demo_backend_fixture';
import { addressTypeIndex, LocationRepo } from './location_repo';

/**
 * Both are replaced before each test, because the tests change addresses, set faults and go
 * offline, and read the first recorded request of a path as their own.
 */
let demo: DemoFixture;
let repo: LocationRepo;
beforeEach(async () => {
  demo = await demoFixture();
  // The disk loader takes the place of the default fetching one, so the label lookups need no web
  // server for the language files.
  repo = new LocationRepo(demo.client, diskLanguageLoader);
});
// The current table is static and outlives a test. Left set, its labels would be put in front of
// the loaded ones in later type lookups.
afterEach(() => {
  AppLocalization.current = undefined;
});

/**
 * Returns a new model per call and leaves id, both timestamps, user id and method unset. Those are
 * the five nulls expected in the posted body.
 */
const newAddress = () =>
  new AddressModel({
    addressType: 'Home',
    contactPersonNumber: '+13125550188',
    address: '400 North State Street, Cook County, US',
    latitude: decimalText(41),
    longitude: decimalText(-87.6278),
    contactPersonName: 'Maya Haddad',
  });

describe('LocationRepo requests', () => {
  it('posts a new address with all eleven keys in order, the unset five as null', async () => {
    const answer = await repo.addAddress(newAddress());
    expect(answer.response?.data).toEqual({ message: expect.any(String) as unknown });
    const [sent] = demo.received('/api/v1/customer/address/add');
    expect(sent.method).toBe('POST');
    // The strict comparison tells a null from a missing key, so the unset fields must really be
    // sent. Latitude 41 shows that a whole number keeps one decimal, as "41.0".
    expect(sent.body).toStrictEqual({
      id: null,
      address_type: 'Home',
      contact_person_number: '+13125550188',
      address: '400 North State Street, Cook County, US',
      latitude: '41.0',
      longitude: '-87.6278',
      created_at: null,
      updated_at: null,
      user_id: null,
      _method: null,
      contact_person_name: 'Maya Haddad',
    });
    // Object equality ignores key order, so the order is compared separately, against the model's
    // own JSON.
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(newAddress().toJson()));
    expect(sent.headers['x-localization']).toBeUndefined();
  });

  it('sends an update to the path of its id with the model unchanged', async () => {
    // The repository adds nothing to an update, so the caller has to put the id, the user id and
    // the "put" method into the model beforehand.
    const model = newAddress().copy({ id: 2, userId: 1, method: 'put', addressType: 'Other' });
    const answer = await repo.updateAddress(model, 2);
    expect(answer.isOk).toBe(true);
    const [sent] = demo.received('/api/v1/customer/address/update/2');
    expect(sent.body).toStrictEqual(model.toJson());
    expect(sent.body).toMatchObject({ _method: 'put', id: 2, user_id: 1 });
    // Reading the list back shows that the update took effect in the demo backend, not only that
    // it was sent.
    const list = (await repo.getAllAddress()).response?.data as { id: number; address_type: string }[];
    expect(list.find((a) => a.id === 2)?.address_type).toBe('Other');
  });

  it('deletes with the id only in the query and exactly {"_method": "delete"} as the body', async () => {
    const answer = await repo.removeAddressByID(2);
    expect(answer.isOk).toBe(true);
    const [sent] = demo.received('/api/v1/customer/address/delete');
    expect(sent.method).toBe('POST');
    expect(sent.query).toBe('address_id=2');
    expect(sent.body).toStrictEqual({ _method: 'delete' });
  });

  // Each row holds a way to break the request and a check of the error it must become: an error
  // object for a refusal with a status, a plain text for the other two.
  it.each([
    [
      'a refused address',
      (d: DemoFixture) => d.fault('/api/v1/customer/address/add', { kind: 'status', status: 403 }),
      (error: unknown) => expect(error).toBeInstanceOf(ErrorResponse),
    ],
    [
      'no network',
      (d: DemoFixture) => d.setOffline(true),
      (error: unknown) => expect(error).toBe('Connection to API server failed due to internet connection'),
    ],
    [
      'an undecodable success',
      (d: DemoFixture) => d.fault('/api/v1/customer/address/add', { kind: 'malformed' }),
      (error: unknown) => expect(error).toBe('Unexpected error occured'),
    ],
  ])('answers %s with the mapped error and never throws', async (_what, arrange, check) => {
    // The fault has to be in place before the request is made.
    arrange(demo);
    const answer = await repo.addAddress(newAddress());
    expect(answer.response).toBeUndefined();
    check(answer.error);
  });
});

describe('address types', () => {
  it('follows the language shown at each call', async () => {
    await showLanguage('en');
    expect(repo.getAllAddressType()).toEqual(['Home', 'Workplace', 'Other']);
    await showLanguage('ar');
    const ar = languageTexts('ar');
    // The same repository instance answers in both languages, so the labels cannot have been kept
    // from the first call.
    expect(repo.getAllAddressType()).toEqual([ar.home_location, ar.workplace, ar.other]);
  });

  it('leaves an absent entry for a key the table lacks', async () => {
    const table = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
    // The table gets only two of the three keys. The gap stays in the middle, because the position
    // of a label is its type index and "Other" must remain at 2.
    await table.load(async () => JSON.stringify({ home_location: 'Home', other: 'Other' }));
    AppLocalization.current = table;
    expect(repo.getAllAddressType()).toEqual(['Home', undefined, 'Other']);
  });

  // Read while the tests are being collected, since the rows below need the texts before any hook
  // has run.
  const en = languageTexts('en');
  const ar = languageTexts('ar');
  // Letter case is ignored on both sides, so a lower-case "workplace" still gives 1. Only types 0
  // and 1 are compared; the labels of "other", an unknown text such as "Cottage" and an absent
  // type all end at the fallback, 2.
  it.each([
    [en.home_location, 0],
    [en.workplace, 1],
    [ar.home_location, 0],
    [ar.workplace, 1],
    [en.other, 2],
    [ar.other, 2],
    [en.workplace.toLowerCase(), 1],
    [en.home_location.toUpperCase(), 0],
    ['Cottage', 2],
    [undefined, 2],
  ])('recognises the stored type %j in any language as %i', async (stored, index) => {
    expect(await repo.addressTypeIndexOf(stored)).toBe(index);
  });

  it('uses the languages it could read and tries a failed one again later', async () => {
    let arabicReadable = false;
    // Fails for Arabic until the flag is flipped and reads the other languages from disk.
    const loader = vi.fn<LanguageFileLoader>(async (code) => {
      if (code === 'ar' && !arabicReadable) throw new Error('offline');
      return diskLanguageLoader(code);
    });
    const flaky = new LocationRepo(demo.client, loader);
    expect(await flaky.addressTypeIndexOf(en.workplace)).toBe(1);
    // Without Arabic labels the text matches nothing and falls back to 2.
    expect(await flaky.addressTypeIndexOf(ar.workplace)).toBe(2);
    arabicReadable = true;
    // The failure was not stored, so this call loads Arabic again and finds the label at index 1.
    expect(await flaky.addressTypeIndexOf(ar.workplace)).toBe(1);
    // English was read once and kept.
    expect(loader.mock.calls.filter(([code]) => code === 'en')).toHaveLength(1);
  });

  it('matches exactly, in each label table', () => {
    // The second table lacks its middle label, which must be skipped without disturbing the match
    // of "Maison" at 0.
    const tables = [
      ['Home', 'Workplace', 'Other'],
      ['Maison', undefined, 'Autre'],
    ];
    expect(addressTypeIndex('Maison', tables)).toBe(0);
    // Spaces are not trimmed, so the trailing one prevents a match with "Home".
    expect(addressTypeIndex('Home ', tables)).toBe(2);
    // An absent type must not count as equal to an absent label; the function returns 2 before
    // comparing anything.
    expect(addressTypeIndex(undefined, [[undefined, undefined, undefined]])).toBe(2);
  });
});
