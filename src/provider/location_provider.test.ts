// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DioClient } from '../data/datasource/remote/dio/dio_client';
import { AddressModel } from '../data/model/response/address_model';
import { Branches } from '../data/model/response/config_model';
import { LocationRepo } from '../data/repository/location_repo';
import { SplashRepo } from '../data/repository/splash_repo';
import {
  demoFixture,
  diskLanguageLoader,
  languageTexts,
  testContext,
  type DemoFixture,
} from '../test/demo_backend_fixture';
import { attachLogSink } from '../helper/log';
import { SnackBarColors } from '../helper/scaffold_messenger';
import { FakeGeocoder, type Placemark } from '../platform/geocoder';
import {
  FakeGeolocation,
  LocationServiceDisabledError,
  PlatformError,
  positionAt,
} from '../platform/geolocation';
import { PreferenceStore } from '../platform/preference_store';
import { SecureStore } from '../platform/secure_store';
import {
  ADDRESS_NOT_FOUND,
  LocationProvider,
  NoPlaceFoundError,
  type CameraPosition,
} from './location_provider';
import { SplashProvider } from './splash_provider';
import { ApiChecker } from '../helper/api_checker';

const LIST = '/api/v1/customer/address/list';

/**
 * An omitted coordinate is passed as null, since JSON has no undefined.
 */
const branch = (id: number, latitude: string | undefined, longitude: string | undefined, coverage: number) =>
  Branches.fromJson({ id, latitude: latitude ?? null, longitude: longitude ?? null, coverage });

describe('LocationProvider', () => {
  let demo: DemoFixture;
  let geolocation: FakeGeolocation;
  let geocoder: FakeGeocoder;
  let location: LocationProvider;
  beforeEach(async () => {
    demo = await demoFixture();
    geolocation = new FakeGeolocation();
    geocoder = new FakeGeocoder();
    location = new LocationProvider(new LocationRepo(demo.client, diskLanguageLoader), geolocation, geocoder);
    // Keeps console output out of the test run; tests that check log lines attach a sink of their
    // own.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // The session lookup is set on ApiChecker itself, not on the provider under test, so it would
  // outlive the test that registers one.
  afterEach(() => ApiChecker.setStoredSession());

  // Gives undefined while no book exists, so a book never loaded cannot pass for an empty one. An
  // entry that has not got its id yet shows as undefined inside the array.
  const ids = () => location.addressList?.map((a) => a.id);
  // Carries no id, like an address the backend has not stored yet; tests that need an id or a
  // broken field derive it with copy.
  const newAddress = () =>
    new AddressModel({
      addressType: 'Other',
      contactPersonNumber: '+13125550100',
      address: '1200 North State Street, Cook County, US',
      latitude: '41.9',
      longitude: '-87.6278',
      contactPersonName: 'Lina',
    });

  describe('address book', () => {
    it('loads the list; a failed load keeps it and shows the failure in red', async () => {
      const context = testContext();
      await expect(location.initAddressList(context)).resolves.toMatchObject({ isSuccess: true });
      expect(ids()).toEqual([1, 2, 3]);
      // The two faults fail at different points of loadAddressList: the 500 at the isOk check, the
      // 200 in the catch around listFromJson, because its entry does not read. Both must leave the
      // loaded list alone.
      for (const fault of [
        { kind: 'status', status: 500 },
        { kind: 'status', status: 200, body: [{ id: 1, latitude: 41.9 }] },
      ] as const) {
        demo.fault(LIST, fault);
        // A fresh context for each fault, so the snack bar found belongs to this failure and not
        // to the one before.
        const failing = testContext();
        await expect(location.initAddressList(failing)).resolves.toBeUndefined();
        expect(ids()).toEqual([1, 2, 3]);
        expect(failing.messenger.current?.backgroundColor).toBe(SnackBarColors.error);
      }
    });

    it('ends an expired session on "Unauthenticated." and leaves the list as it was', async () => {
      const secure = new SecureStore();
      await secure.write('token', 't');
      const splash = new SplashProvider(new SplashRepo({} as DioClient, new PreferenceStore(), secure));
      ApiChecker.setStoredSession(() => splash);
      // Loads the book first, so that there is a list the failed load could have wiped.
      await location.initAddressList(testContext());
      demo.fault(LIST, {
        kind: 'status',
        status: 401,
        body: { errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] },
      });
      const context = testContext();
      await location.initAddressList(context);
      expect(context.navigator.stack.map((e) => e.name)).toEqual(['/login']);
      // initAddressList does not wait for what checkApi sets off, so the token may still be stored
      // when it resolves.
      await vi.waitFor(() => expect(secure.containsKey('token')).toBe(false));
      expect(ids()).toEqual([1, 2, 3]);
    });

    it('adds an address and reloads the book, so the new entry carries its id', async () => {
      const seen: [boolean, string | undefined][] = [];
      // Takes a snapshot at each notification. Exactly two are expected: startSaving turns the
      // flag on and clears the message to undefined, and the end of addAddress sets both. The
      // reload in between goes through loadAddressList, which does not notify.
      location.addListener(() => seen.push([location.isLoading, location.addressStatusMessage]));
      const result = await location.addAddress(newAddress(), testContext());
      expect(result).toMatchObject({ isSuccess: true, message: 'Successfully added!' });
      expect(ids()).toEqual([1, 2, 3, 4]);
      // The id and user id were not in the model sent, so they prove that the entry comes from the
      // reloaded book.
      expect(location.addressList![3]).toMatchObject({ id: 4, userId: 1, contactPersonName: 'Lina' });
      expect(seen).toEqual([
        [true, undefined],
        [false, 'Successfully added!'],
      ]);
    });

    // The last undefined in each expected list is the new address as it was sent, without an id. A
    // book never loaded counts as empty for the append and gives [undefined]; the loaded one gives
    // [1, 2, 3, undefined].
    it.each([
      ['a book never loaded', false, [undefined]],
      ['the book shown', true, [1, 2, 3, undefined]],
    ])(
      'after an add whose reload fails, keeps %s with the new address and reports the failure',
      async (_what, loaded, after) => {
        if (loaded) await location.initAddressList(testContext());
        // Set after the optional first load, so that it hits the reload inside addAddress. The
        // save itself succeeds, which is why the result below is still a success while the screen
        // shows the failure.
        demo.fault(LIST, { kind: 'status', status: 500 });
        const context = testContext();
        const result = await location.addAddress(newAddress(), context);
        expect(result).toMatchObject({ isSuccess: true, message: 'Successfully added!' });
        expect(ids()).toEqual(after);
        expect(location.addressList!.at(-1)).toMatchObject({ contactPersonName: 'Lina' });
        expect(context.messenger.current).toMatchObject({
          content: 'Internal Server Error',
          backgroundColor: SnackBarColors.error,
        });
      },
    );

    it('keeps a refused add as the error text', async () => {
      // Called without a context: a refused add is logged and kept as text, with nothing shown on
      // a screen. The list is not touched on this path, so it stays undefined.
      const result = await location.addAddress(newAddress().copy({ latitude: 'north' }));
      expect(result).toMatchObject({ isSuccess: false, message: 'The latitude must be a number.' });
      expect(location.errorMessage).toBe('The latitude must be a number.');
      expect(location.addressStatusMessage).toBeUndefined();
      expect(location.addressList).toBeUndefined();
    });

    it('answers an update before the reloaded book arrives; the list follows when it does', async () => {
      await location.initAddressList(testContext());
      const edited = location.addressList![1].copy({ method: 'put', addressType: 'Other' });
      // The delay holds the background reload open long enough to see the old "Workplace" entry
      // after updateAddress has answered. Without it the reload could arrive first.
      demo.fault(LIST, { kind: 'delay', delayMs: 30 });
      const result = await location.updateAddress(testContext(), 2, edited);
      expect(result).toMatchObject({ isSuccess: true, message: 'Successfully updated!' });
      expect(location.addressList![1].addressType).toBe('Workplace');
      await vi.waitFor(() => expect(location.addressList![1].addressType).toBe('Other'));
    });

    // NaN equals nothing, itself included, so the search through the book finds no entry and a
    // card without an id takes the same path as a foreign id.
    it.each([
      ['an id of someone else', 99],
      ['a card without an id', Number.NaN],
    ])('refuses to update %s without sending it', async (_what, id) => {
      await location.initAddressList(testContext());
      const result = await location.updateAddress(
        testContext(),
        id,
        newAddress().copy({ id, method: 'put' }),
      );
      expect(result).toMatchObject({ isSuccess: false, message: ADDRESS_NOT_FOUND });
      expect(demo.state.requests.filter((r) => r.path.includes('/update/'))).toEqual([]);
    });

    // The ownership check needs a book, so updateAddress loads one when the list is undefined and
    // then finds id 3 in it.
    it('loads the book first when an update comes before any load', async () => {
      const result = await location.updateAddress(
        testContext(),
        3,
        newAddress().copy({ id: 3, userId: 1, method: 'put' }),
      );
      expect(result.isSuccess).toBe(true);
      // Not an exact count: the reload after the save runs in the background and may or may not
      // have reached the backend by now.
      expect(demo.received(LIST).length).toBeGreaterThanOrEqual(1);
    });

    it('deletes by id, whatever position the card had when the deletion started', async () => {
      await location.initAddressList(testContext());
      const callback = vi.fn();
      // Index 0 is the place of id 1, while id 3 stands at index 2. Removing by index would leave
      // [2, 3] instead of [1, 2].
      await location.deleteUserAddressByID(3, 0, callback);
      expect(callback).toHaveBeenCalledWith(true, 'Deleted address successfully');
      expect(ids()).toEqual([1, 2]);

      const refused = vi.fn();
      await location.deleteUserAddressByID(77, 0, refused);
      expect(refused).toHaveBeenCalledWith(false, 'Not Found');
      expect(ids()).toEqual([1, 2]);

      const withoutId = vi.fn();
      await location.deleteUserAddressByID(Number.NaN, 1, withoutId);
      expect(withoutId).toHaveBeenCalledWith(false, ADDRESS_NOT_FOUND);
      // Two requests, for ids 3 and 77. NaN is not a safe integer and is refused before anything
      // is sent.
      expect(demo.received('/api/v1/customer/address/delete')).toHaveLength(2);
    });
  });

  describe('address types', () => {
    // The stored type is a text in the language it was saved in, so Arabic and English texts and
    // the bare "workplace" must all lead to the same chip.
    it.each([
      [languageTexts('ar').workplace, 1],
      [languageTexts('ar').home_location, 0],
      [languageTexts('en').workplace, 1],
      ['workplace', 1],
    ])('selects the chip of a stored type %j: %i', async (stored, index) => {
      const listener = vi.fn();
      location.addListener(listener);
      await location.selectAddressType(stored);
      expect(location.selectAddressIndex).toBe(index);
      // The index is looked up before anything changes, so listeners hear once, with the final
      // choice.
      expect(listener).toHaveBeenCalledTimes(1);
    });
  });

  describe('position and place', () => {
    const here: Placemark = { name: '412 North Clark Street', subAdministrativeArea: 'Cook County' };
    const mapController = () => ({
      moves: [] as CameraPosition[],
      // Records moves through `this`, which works because the provider calls it as a method of the
      // controller.
      animateCamera(p: CameraPosition) {
        this.moves.push(p);
      },
    });

    // Returns the live array, which fills as notifications come in; call it before the action
    // under test.
    function flagTrail(): boolean[] {
      const trail: boolean[] = [];
      location.addListener(() => trail.push(location.isPositionLoading));
      return trail;
    }

    it('without a map keeps neither position nor place, with the flag on and off again', async () => {
      const trail = flagTrail();
      await location.getCurrentLocation('en');
      expect(location.position).toMatchObject({ latitude: 0, longitude: 0 });
      expect(location.address).toEqual({});
      expect(trail).toEqual([true, false]);
      // The device is still asked for its position; without a map the answer is simply not stored.
      expect(geolocation.requests).toEqual([{ highAccuracy: true, distanceFilter: 0 }]);
    });

    it('with a map flies there at zoom 17 and takes the position and its place in the language', async () => {
      geolocation.position = positionAt(41.9, -87.63);
      // The second place shows that only the first result is taken.
      geocoder.places = [here, { name: 'second' }];
      const lines: string[] = [];
      const detach = attachLogSink((line) => lines.push(line));
      const map = mapController();
      await location.getCurrentLocation('ar', map);
      detach();
      // The camera move is started but not awaited by getCurrentLocation, so it is waited for
      // here.
      await vi.waitFor(() =>
        expect(map.moves).toEqual([
          { target: { latitude: 41.9, longitude: -87.63 }, zoom: 17, tilt: 0, bearing: 0 },
        ]),
      );
      expect(location.position).toMatchObject({ latitude: 41.9, longitude: -87.63 });
      expect(location.address).toEqual(here);
      expect(geocoder.calls).toEqual([{ latitude: 41.9, longitude: -87.63, localeIdentifier: 'ar' }]);
      expect(lines).toContain('LocationProvider.getCurrentLocation languageCode= ar');
    });

    it.each([
      ['a refused permission, logged', new PlatformError('PERMISSION_DENIED'), ['Permission Denied']],
      ['another platform error, dropped', new PlatformError('POSITION_UNAVAILABLE'), []],
    ])('ends quietly after %s', async (_what, failure, logged) => {
      geolocation.failure = failure;
      const lines: string[] = [];
      const detach = attachLogSink((line) => lines.push(line));
      const trail = flagTrail();
      await expect(location.getCurrentLocation('en', mapController())).resolves.toBeUndefined();
      detach();
      // Filtered because every call also logs its language code.
      expect(lines.filter((line) => line === 'Permission Denied')).toEqual(logged);
      expect(trail).toEqual([true, false]);
      expect(location.position).toMatchObject({ latitude: 0, longitude: 0 });
    });

    it('passes other failures on once the flag is off: location services off, no place found', async () => {
      geolocation.failure = new LocationServiceDisabledError();
      // The error is held back until the flag is off and listeners have been told, and only then
      // thrown; the trail would otherwise end on true.
      const trail = flagTrail();
      await expect(location.getCurrentLocation('en', mapController())).rejects.toBeInstanceOf(
        LocationServiceDisabledError,
      );
      expect(trail).toEqual([true, false]);

      geolocation.failure = undefined;
      // Now the position is read, but the empty result makes firstPlace throw before a place is
      // assigned, so the address stays empty.
      geocoder.places = [];
      await expect(location.getCurrentLocation('en', mapController())).rejects.toBeInstanceOf(
        NoPlaceFoundError,
      );
      expect(location.isPositionLoading).toBe(false);
      expect(location.address).toEqual({});
    });

    it('follows the camera without notifying and geocodes where it comes to rest', async () => {
      const trail = flagTrail();
      location.updatePosition({ target: { latitude: 41.95, longitude: -87.65 } });
      // The map reports every camera move, so updatePosition must stay silent; the flag changes
      // only once dragableAddress runs.
      expect(trail).toEqual([]);
      expect(location.position).toMatchObject({ latitude: 41.95, longitude: -87.65, accuracy: 1 });
      geocoder.places = [here];
      await location.dragableAddress('en');
      expect(location.address).toEqual(here);
      expect(geocoder.calls.at(-1)).toMatchObject({ latitude: 41.95, longitude: -87.65 });
      expect(trail).toEqual([true, false]);
    });

    // The first call succeeds and leaves a place to keep. An empty result becomes a
    // NoPlaceFoundError, which dragableAddress logs like any other failure, whereas
    // getCurrentLocation rejects with it.
    it.each([
      ['finds nothing', (g: FakeGeocoder) => (g.places = [])],
      ['fails', (g: FakeGeocoder) => (g.failure = new Error('offline'))],
    ])('keeps the previous place when the geocoder %s', async (_what, arrange) => {
      geocoder.places = [here];
      await location.dragableAddress('en');
      arrange(geocoder);
      await expect(location.dragableAddress('en')).resolves.toBeUndefined();
      expect(location.address).toEqual(here);
      expect(location.isPositionLoading).toBe(false);
    });

    it('tests the current position against the branches with the platform distance', () => {
      location.updatePosition({ target: { latitude: 41.9217, longitude: -87.6336 } });
      // The spy still calls through, so real distances decide. The point lies about 3.6 km from
      // the first branch, beyond its coverage of 3, and about 1.3 km from the second, within 4.5;
      // hence two calls and true.
      const distance = vi.spyOn(geolocation, 'distanceBetween');
      expect(
        location.isPositionCovered([
          branch(1, '41.8893', '-87.6312', 3),
          branch(2, '41.9236', '-87.6489', 4.5),
        ]),
      ).toBe(true);
      expect(distance).toHaveBeenCalledTimes(2);
    });
  });

  it('clears the status and error texts without notifying', () => {
    const listener = vi.fn();
    location.addListener(listener);
    location.updateAddressStatusMessae();
    location.updateErrorMessage();
    // Cleared means an empty string here; undefined is what the status message holds while a save
    // runs.
    expect([location.addressStatusMessage, location.errorMessage]).toEqual(['', '']);
    expect(listener).not.toHaveBeenCalled();
  });
});
