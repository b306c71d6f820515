/*
 * Tests which form the route opens, using small fakes for the location and auth providers and a
 * form that records the props it gets. The fake location never finishes a load by itself; a test
 * ends it by hand, which leaves time to look at the progress indicator first. The last recorded
 * props then tell whether the edit or the add form was chosen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthProvider } from '../provider/auth_provider';
import { LocationProvider } from '../provider/location_provider';
import { ObservableState } from '../helper/observable_state';
import { renderWidget } from '../view/base/widget_test_harness';
import AddressEditRoute, { type RouteAddress } from './address_edit_route';

/**
 * Shared by the tests, one entry for each render of the form; opening the route empties it.
 */
const shown: Record<string, unknown>[] = [];
function AddressForm(props: object) {
  shown.push({ ...props });
  return <p>address form</p>;
}

class FakeLocation extends ObservableState {
  addressList: { id: number }[] | undefined;
  loads = 0;
  private finish?: () => void;
  constructor(list?: { id: number }[]) {
    super();
    this.addressList = list;
  }
  /**
   * Stays pending until complete is called, and counts the calls so a test can tell whether a load
   * was started.
   */
  initAddressList(): Promise<void> {
    this.loads++;
    return new Promise((resolve) => (this.finish = resolve));
  }
  /**
   * The list is set before the promise resolves, because the route makes its choice as soon as the
   * load has ended. An undefined list plays a failed load.
   */
  complete(list: { id: number }[] | undefined) {
    this.addressList = list;
    this.notifyListeners();
    this.finish?.();
  }
}

class FakeAuth extends ObservableState {
  constructor(private readonly loggedIn: boolean) {
    super();
  }
  isLoggedIn() {
    return this.loggedIn;
  }
}

const address: RouteAddress = { id: 3, userId: 1, contactPersonName: 'Ann', address: 'X' };

function open(location: FakeLocation, loggedIn = true) {
  shown.length = 0;
  const auth = new FakeAuth(loggedIn);
  renderWidget(<AddressEditRoute fromCheckout={false} address={address} addressForm={AddressForm} />, {
    // Supplies the two fakes by provider class and leaves other classes to the harness.
    build: (key) => (key === LocationProvider ? location : key === AuthProvider ? auth : undefined),
  });
}

describe('"/add-address" in update mode', () => {
  it.each([
    ['the address is in the list', [{ id: 3 }], { updateMode: true, address }],
    ["the address is not the customer's", [{ id: 4 }], { updateMode: false, address: undefined }],
    ['the list failed to load', undefined, { updateMode: false, address: undefined }],
  ])(
    'after a reload loads the list first, with a progress indicator, then decides: %s',
    async (_, list, props) => {
      const location = new FakeLocation();
      open(location);
      expect(await screen.findByRole('progressbar')).toBeVisible();
      expect(screen.queryByText('address form')).toBeNull();
      await waitFor(() => expect(location.loads).toBe(1));
      await act(async () => location.complete(list));
      expect(await screen.findByText('address form')).toBeVisible();
      expect(shown.at(-1)).toEqual({ fromCheckout: false, ...props });
    },
  );

  it('decides at once when the list is loaded already', async () => {
    const loaded = new FakeLocation([{ id: 3 }]);
    open(loaded);
    expect(await screen.findByText('address form')).toBeVisible();
    expect(shown.at(-1)).toMatchObject({ updateMode: true });
    // No load may start when the list is already there.
    expect(loaded.loads).toBe(0);
  });

  it('gives a guest the add form without a load', async () => {
    const guest = new FakeLocation();
    open(guest, false);
    expect(await screen.findByText('address form')).toBeVisible();
    expect(shown.at(-1)).toMatchObject({ updateMode: false, address: undefined });
    expect(guest.loads).toBe(0);
  });
});
