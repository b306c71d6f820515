/*
 * Drives CartProvider against a CartRepo and PreferenceStore, with the HTTP client replaced by one
 * whose product answers wait until a test releases them. Cart lines live in two places, the
 * provider's list in memory and the JSON texts under CART_LIST_KEY, and many tests compare both
 * after a change. A test typically seeds the store, starts getCartData without awaiting it,
 * changes the cart while the request is pending, then answers and awaits the load. Answered
 * products are named "fresh <id>" and seeded ones "product <id>", so a name tells whether a shown
 * line was refreshed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DioClient } from '../data/datasource/remote/dio/dio_client';
import type { DioResponse } from '../data/datasource/remote/dio/dio_exception';
import { Cart } from '../data/model/body/place_order_body';
import { AddOn, CartModel } from '../data/model/response/cart_model';
import { Product, Variation } from '../data/model/response/product_model';
import { productJson } from '../data/model/response/product_test_fixture';
import { CART_LIST_KEY, CartRepo } from '../data/repository/cart_repo';
import type { AppNavigator } from '../helper/app_navigator';
import { ScaffoldMessenger } from '../helper/scaffold_messenger';
import { PreferenceStore } from '../platform/preference_store';
import { CartProvider } from './cart_provider';

/**
 * Later expectations rest on these defaults: quantity 2, variation Regular and one add-on with id
 * 3. Passing null for the variation gives an empty variation list, while leaving it out gives
 * Regular, because a default applies to undefined but not to null.
 */
function line(id: number, options: { variation?: string | null; name?: string; addOns?: AddOn[] } = {}) {
  const { variation = 'Regular', name = `product ${id}`, addOns = [new AddOn(3, 1)] } = options;
  return new CartModel({
    price: 10,
    discountedPrice: 9,
    variation: variation === null ? [] : [new Variation(variation, 10)],
    discountAmount: 1,
    quantity: 2,
    taxAmount: 0.5,
    addOnIds: addOns,
    product: new Product({ id, name, price: 10 }),
  });
}

/** The product-list answers, one per request, released by the test. */
class Backend {
  /**
   * Kept in call order, superseded loads included, so a test addresses the second load's request
   * as index 1 even when the first is still unanswered.
   */
  readonly requests: { path: string; release: (products: unknown) => void }[] = [];

  /**
   * Just get is provided and the cast hides the rest, so code under test that called another
   * client method would fail with a TypeError.
   */
  readonly client = {
    get: (path: string) =>
      new Promise<DioResponse>((resolve) => {
        // A promise executor runs synchronously, so the request is listed as soon as get is
        // called. Tests answer straight after getCartData returns its promise, which works only
        // while the load reaches get before its first suspension.
        this.requests.push({
          path,
          // The status is fixed at 200, so a failing load has to be produced elsewhere, as one
          // test does by making the repo reject.
          release: (data) => resolve({ statusCode: 200, statusMessage: 'OK', data, headers: new Headers() }),
        });
      }),
  } as unknown as DioClient;

  /** Answers request `index` with fresh products named "fresh <id>", offering the lines' variation. */
  answer(index: number, ids: number[]): void {
    // Throws if request `index` has not been made yet. An id left out of `ids` gets no fresh
    // product, and the tests expect its line to stay in the cart with the stored name; an empty
    // list therefore ends a load without refreshing anything.
    this.requests[index].release(
      ids.map((id) => productJson({ id, name: `fresh ${id}`, variations: [{ type: 'Regular', price: 10 }] })),
    );
  }
}

/**
 * The stored lines are written before the provider exists, so a test begins with a filled store
 * and, until a load or change, nothing shown. With no lines given the key is not written, which
 * differs from storing an empty list.
 */
function setUp(stored: CartModel[] = []) {
  const backend = new Backend();
  const preferences = new PreferenceStore();
  const repo = new CartRepo(preferences, backend.client);
  if (stored.length > 0) repo.addToCartList(stored);
  const cart = new CartProvider(repo);
  const context = { messenger: new ScaffoldMessenger(), navigator: {} as AppNavigator };
  // Reads the store anew on every call, so it reflects what was written rather than what the
  // provider holds; a missing key counts as an empty cart.
  const storedIds = () =>
    (preferences.getStringList(CART_LIST_KEY) ?? []).map((text) => CartModel.fromJsonText(text).product?.id);
  const shown = () => cart.cartList.map((l) => `${l.product?.id}:${l.product?.name}`);
  return { backend, preferences, repo, cart, context, storedIds, shown };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. It serves where a test has no promise to await or needs a load to reach its request
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CartProvider changes', () => {
  it('appends a line and stores the one-line cart', () => {
    const { cart, storedIds, preferences } = setUp();
    const listener = vi.fn();
    cart.addListener(listener);
    cart.addToCart(line(5));
    expect(cart.cartList).toHaveLength(1);
    expect(storedIds()).toEqual([5]);
    // Compares with a newly built line, so adding must neither alter the line's serialised fields
    // nor write them in another form.
    expect(preferences.getStringList(CART_LIST_KEY)).toEqual([line(5).toJsonText()]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('replaces the line at an index and keeps the others in place', async () => {
    const { cart, context, backend, storedIds } = setUp([line(1), line(2), line(3)]);
    const loading = cart.getCartData(context, 'en');
    backend.answer(0, []);
    await loading;
    cart.addToCart(line(9), 1);
    expect(cart.cartList.map((l) => l.product?.id)).toEqual([1, 9, 3]);
    expect(storedIds()).toEqual([1, 9, 3]);
  });

  it('changes quantities without a lower bound, and stores them', () => {
    const { cart, preferences } = setUp();
    const first = line(5);
    cart.addToCart(first);
    cart.setQuantity(true, first);
    expect(first.quantity).toBe(3);
    expect(CartModel.fromJsonText(preferences.getStringList(CART_LIST_KEY)![0]).quantity).toBe(3);
    // From 3, three decrements give 2, 1 and 0. The line stays at 0 instead of being removed or
    // held at 1.
    cart.setQuantity(false, first);
    cart.setQuantity(false, first);
    cart.setQuantity(false, first);
    expect(first.quantity).toBe(0);
  });

  it('removes a line, and an add-on in place down to an empty list', () => {
    const { cart, preferences } = setUp();
    cart.addToCart(line(5));
    cart.addToCart(line(6));
    // The line index comes first and the add-on index second. Removing the sole add-on must leave
    // an empty list, in memory and in the stored text, not a missing field.
    cart.removeAddOn(1, 0);
    expect(cart.cartList[1].addOnIds).toEqual([]);
    expect(preferences.getStringList(CART_LIST_KEY)![1]).toContain('"add_on_ids":[]');
    cart.removeFromCart(0);
    expect(cart.cartList.map((l) => l.product?.id)).toEqual([6]);
    expect(preferences.getStringList(CART_LIST_KEY)).toHaveLength(1);
  });

  it('clears memory and store', () => {
    const { cart, preferences } = setUp();
    cart.addToCart(line(5));
    cart.clearCartList();
    expect(cart.cartList).toEqual([]);
    // Clearing leaves the key present with an empty list, whereas a removed key would read as
    // undefined here.
    expect(preferences.getStringList(CART_LIST_KEY)).toEqual([]);
  });
});

describe('CartProvider.isExistInCart', () => {
  const cartOf = (...lines: CartModel[]) => {
    const { cart } = setUp();
    for (const l of lines) cart.addToCart(l);
    return cart;
  };
  // A factory rather than a shared cart, so each row that uses it gets its own provider and store.
  const largeSmall = () => cartOf(line(5, { variation: 'Large' }), line(5, { variation: 'Small' }));

  // Columns are the title, a cart factory, the candidate, the update flag, the edited index and
  // the expected result. A match depends on product and variation: differing add-ons still count
  // as the same item, and a stored line with no variation matches a Regular candidate. In update
  // mode the line at the edited index is skipped, so Small at index 1 is no duplicate of itself
  // while Large at index 0 still is.
  it.each([
    [
      'a second variation outside update mode',
      largeSmall,
      line(5, { variation: 'Small' }),
      false,
      undefined,
      true,
    ],
    ['the edited line itself', largeSmall, line(5, { variation: 'Small' }), true, 1, false],
    ['an earlier line while editing another', largeSmall, line(5, { variation: 'Large' }), true, 1, true],
    ['a variation not in the cart', largeSmall, line(5, { variation: 'Medium' }), false, undefined, false],
    ['another product', largeSmall, line(6, { variation: 'Large' }), false, undefined, false],
    [
      'a stored line without variation',
      () => cartOf(line(5, { variation: null })),
      line(5),
      false,
      undefined,
      true,
    ],
    [
      'lines that differ only in their add-ons',
      () => cartOf(line(5, { addOns: [] })),
      line(5, { addOns: [new AddOn(1, 4)] }),
      false,
      undefined,
      true,
    ],
    [
      'two none-typed variations',
      () => {
        const none = line(5);
        // A variation built without a type, to pin that two missing types compare as equal rather
        // than as no match.
        none.variation![0] = new Variation();
        return cartOf(none);
      },
      (() => {
        const none = line(5);
        none.variation![0] = new Variation();
        return none;
      })(),
      false,
      undefined,
      true,
    ],
    ['an empty cart', () => cartOf(), line(5), false, undefined, false],
  ])('%s', (_what, make, candidate, isUpdate, index, expected) => {
    const cart = make();
    const listener = vi.fn();
    cart.addListener(listener);
    expect(cart.isExistInCart(candidate, isUpdate, index)).toBe(expected);
    // The lookup is a pure query: notifying from it could cause needless redraws in listeners.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('CartProvider.isExistInCart while the cart loads, and across blanks', () => {
  it('finds a variation type whatever blanks either side holds', () => {
    const { cart } = setUp();
    cart.addToCart(line(6, { variation: 'Large-Wholewheat' }));
    // The two types differ just by the blank in "Whole wheat", so they match once blanks are
    // disregarded; the Regular one below differs in its text too.
    expect(cart.isExistInCart(line(6, { variation: 'Large-Whole wheat' }), false)).toBe(true);
    expect(cart.isExistInCart(line(6, { variation: 'Regular-Whole wheat' }), false)).toBe(false);
  });

  // Each row supplies the steps to run before the load under test: none for a first load, or one
  // completed load so that the next is a reload.
  it.each<[string, (setup: ReturnType<typeof setUp>) => Promise<unknown>]>([
    ['the first load of a stored cart', async () => undefined],
    [
      'a reload of a cart already shown',
      async ({ cart, context, backend }) => {
        const first = cart.getCartData(context, 'en');
        backend.answer(0, []);
        await first;
      },
    ],
  ])('sees the stored lines during %s, and the lines added meanwhile', async (_what, before) => {
    const setup = setUp([line(5, { variation: 'Large' }), line(7)]);
    const { cart, context, backend } = setup;
    await before(setup);
    const loading = cart.getCartData(context, 'en');
    // The shown list is emptied while loading, so the duplicate check has to consult the stored
    // lines as well; otherwise Large could be added a second time during the wait.
    expect(cart.cartList).toEqual([]);
    expect(cart.isExistInCart(line(5, { variation: 'Large' }), false)).toBe(true);
    expect(cart.isExistInCart(line(5, { variation: 'Small' }), false)).toBe(false);
    cart.addToCart(line(5, { variation: 'Small' }));
    expect(cart.isExistInCart(line(5, { variation: 'Small' }), false)).toBe(true);
    // The pending request is the newest one: index 0 in the first-load row, index 1 in the reload
    // row.
    backend.answer(backend.requests.length - 1, []);
    await loading;
    expect(cart.cartList.map((l) => `${l.product?.id}:${l.variation?.[0].type}`)).toEqual([
      '5:Large',
      '7:Regular',
      '5:Small',
    ]);
  });

  it('in update mode during a reload, the edited shown line is not its own duplicate', async () => {
    const setup = setUp([line(5, { variation: 'Large' }), line(7)]);
    const { cart, context, backend } = setup;
    const first = cart.getCartData(context, 'en');
    backend.answer(0, []);
    await first;
    void cart.getCartData(context, 'en');
    expect(cart.isExistInCart(line(7), true, 1)).toBe(false);
    expect(cart.isExistInCart(line(5, { variation: 'Large' }), true, 1)).toBe(true);
  });
});

describe('CartProvider.storedCartChangedElsewhere', () => {
  it('shows the cart another tab stored, so that the next change builds on it', async () => {
    const { cart, context, backend, preferences } = setUp([line(5)]);
    const loading = cart.getCartData(context, 'en');
    backend.answer(0, []);
    await loading;
    // Another tab raised the quantity from 2 to 3.
    const other = line(5);
    other.quantity = 3;
    // Stands in for a write by another tab. The value is encoded twice: each line is a JSON text,
    // and the list of those texts is a JSON array. The provider's own list still says 2 until it
    // is told of the change.
    preferences.acceptStoredElsewhere(CART_LIST_KEY, JSON.stringify([other.toJsonText()]));
    const listener = vi.fn();
    cart.addListener(listener);
    cart.storedCartChangedElsewhere();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(cart.cartList.map((l) => l.quantity)).toEqual([3]);
    // Shows why the refresh matters: from the adopted 3 the store becomes 4, while a stale 2 would
    // have written 3 over the other tab's change.
    cart.setQuantity(true, cart.cartList[0]);
    const stored = preferences.getStringList(CART_LIST_KEY)!.map((t) => CartModel.fromJsonText(t).quantity);
    expect(stored).toEqual([4]);
  });

  it('starts a load under way again on the new store', async () => {
    const { cart, context, backend, preferences } = setUp([line(5)]);
    const loading = cart.getCartData(context, 'en');
    preferences.acceptStoredElsewhere(
      CART_LIST_KEY,
      JSON.stringify([line(5).toJsonText(), line(8).toJsonText()]),
    );
    cart.storedCartChangedElsewhere();
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/api/v1/products/list-details?ids[]=5',
      '/api/v1/products/list-details?ids[]=5&ids[]=8',
    ]);
    backend.answer(0, [5]);
    await loading;
    backend.answer(1, [5, 8]);
    // The test holds no promise for the restarted load, so it lets the queued callbacks finish
    // before looking at the list.
    await settle();
    expect(cart.cartList.map((l) => l.product?.id)).toEqual([5, 8]);
    expect(cart.isLoading).toBe(false);
  });
});

describe('CartProvider.getCartData', () => {
  it('notifies first with an empty list while loading, then shows the refreshed lines without storing them', async () => {
    const { cart, context, backend, preferences, shown } = setUp([line(12), line(7)]);
    const before = preferences.getStringList(CART_LIST_KEY);
    const seen: [number, boolean][] = [];
    // Records length and loading flag at the moment of each notification, which pins both the
    // number of notifications and their order.
    cart.addListener(() => seen.push([cart.cartList.length, cart.isLoading]));
    const loading = cart.getCartData(context, 'en');
    expect(backend.requests[0].path).toBe('/api/v1/products/list-details?ids[]=12&ids[]=7');
    // Product 7 is missing from the answer, so its line keeps the stored name while 12 is
    // refreshed. The refreshed products stay in memory; the stored texts are unchanged.
    backend.answer(0, [12]);
    await loading;
    expect(seen).toEqual([
      [0, true],
      [2, false],
    ]);
    expect(shown()).toEqual(['12:fresh 12', '7:product 7']);
    expect(preferences.getStringList(CART_LIST_KEY)).toEqual(before);
  });

  it('keeps the stored lines of a cart changed before any load, and shows none twice', async () => {
    const { cart, context, backend, storedIds, shown } = setUp([line(1), line(2)]);
    cart.addToCart(line(3));
    expect(storedIds()).toEqual([1, 2, 3]);
    const loading = cart.getCartData(context, 'en');
    backend.answer(0, [1, 2, 3]);
    await loading;
    expect(shown()).toEqual(['1:fresh 1', '2:fresh 2', '3:fresh 3']);
    expect(storedIds()).toEqual([1, 2, 3]);
  });

  it('puts the lines changed during a load after the stored ones, in the store at once', async () => {
    const { cart, context, backend, storedIds, shown } = setUp([line(1), line(2)]);
    const loading = cart.getCartData(context, 'en');
    cart.addToCart(line(3));
    cart.addToCart(line(4));
    cart.removeFromCart(0);
    expect(storedIds()).toEqual([1, 2, 4]);
    backend.answer(0, [1, 2]);
    await loading;
    expect(shown()).toEqual(['1:fresh 1', '2:fresh 2', '4:product 4']);
    expect(storedIds()).toEqual([1, 2, 4]);
    expect(cart.isLoading).toBe(false);
  });

  it('lets a later load supersede an earlier one, so that no line comes twice', async () => {
    const { cart, context, backend, storedIds, shown } = setUp([line(1), line(2)]);
    const first = cart.getCartData(context, 'en');
    cart.addToCart(line(3));
    const second = cart.getCartData(context, 'ar');
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/api/v1/products/list-details?ids[]=1&ids[]=2',
      '/api/v1/products/list-details?ids[]=1&ids[]=2&ids[]=3',
    ]);
    backend.answer(0, [1, 2]);
    await first;
    // The superseded answer neither ends the loading state nor shows lines, since the second load
    // is still waiting.
    expect(cart.isLoading).toBe(true);
    expect(cart.cartList).toEqual([]);
    cart.addToCart(line(4));
    backend.answer(1, [1, 2, 3]);
    await second;
    expect(shown()).toEqual(['1:fresh 1', '2:fresh 2', '3:fresh 3', '4:product 4']);
    expect(storedIds()).toEqual([1, 2, 3, 4]);
  });

  it('does not bring back the lines of a load under way after the cart is cleared', async () => {
    const { cart, context, backend, storedIds } = setUp([line(1), line(2)]);
    const loading = cart.getCartData(context, 'en');
    cart.clearCartList();
    backend.answer(0, [1, 2]);
    await loading;
    expect(cart.cartList).toEqual([]);
    expect(cart.isLoading).toBe(false);
    expect(storedIds()).toEqual([]);
  });

  it('keeps the stored lines when the load itself fails, and a later load shows them', async () => {
    const { cart, context, backend, repo, storedIds, shown } = setUp([line(1)]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects once, before any request is made, and later calls go through to the repo's own
    // method. The awaited getCartData must still resolve and drop its loading flag.
    vi.spyOn(repo, 'getCartList').mockRejectedValueOnce(new Error('broken'));
    await cart.getCartData(context, 'en');
    expect(cart.isLoading).toBe(false);
    cart.addToCart(line(2));
    expect(storedIds()).toEqual([1, 2]);
    const loading = cart.getCartData(context, 'en');
    // Gives the load time to reach its request, since answering one not yet made would throw. It
    // is request 0, as the failed load made none.
    await settle();
    backend.answer(0, []);
    await loading;
    expect(shown()).toEqual(['1:product 1', '2:product 2']);
  });

  it('empties the cart when the stored key was removed (sign-out) before the next load', async () => {
    const { cart, context, backend, preferences } = setUp([line(1)]);
    const loading = cart.getCartData(context, 'en');
    backend.answer(0, []);
    await loading;
    await preferences.remove(CART_LIST_KEY);
    // Removing the key does not by itself touch the shown list; the next load notices it. With no
    // ids to ask for, that load ends without a second request.
    expect(cart.cartList).toHaveLength(1);
    await cart.getCartData(context, 'en');
    expect(cart.cartList).toEqual([]);
    expect(backend.requests).toHaveLength(1);
  });
});

describe('CartProvider changes by index while the cart reloads', () => {
  /** A cart whose stored lines 1, 2, 3 have been loaded and shown, with a second load waiting. */
  async function reloading() {
    const setup = setUp([line(1), line(2), line(3)]);
    const first = setup.cart.getCartData(setup.context, 'en');
    setup.backend.answer(0, []);
    await first;
    // Copies the array but keeps the same line objects, so a test can pass a line the customer saw
    // to setQuantity after the reload has emptied the shown list.
    const seen = [...setup.cart.cartList];
    const reload = setup.cart.getCartData(setup.context, 'en');
    const finish = async () => {
      setup.backend.answer(1, [1, 2, 3]);
      await reload;
    };
    return { ...setup, seen, finish };
  }
  const storedLines = (preferences: PreferenceStore) =>
    (preferences.getStringList(CART_LIST_KEY) ?? []).map((text) => CartModel.fromJsonText(text));

  // Each row gives the change, then the lines expected on screen and in the store. Indices count
  // in the list shown before the reload, updated by earlier changes; index 7 in a cart of three
  // lies past the end, so the line is appended.
  it.each<[string, (cart: CartProvider) => void, string[], number[]]>([
    [
      'a replaced line',
      (cart) => cart.addToCart(line(9), 1),
      ['1:fresh 1', '9:product 9', '3:fresh 3'],
      [1, 9, 3],
    ],
    ['a removed line', (cart) => cart.removeFromCart(2), ['1:fresh 1', '2:fresh 2'], [1, 2]],
    [
      'two removals, each on the list as it then was',
      (cart) => {
        cart.removeFromCart(0);
        cart.removeFromCart(0);
      },
      ['3:fresh 3'],
      [3],
    ],
    [
      'a replaced line removed again, and a line added',
      (cart) => {
        cart.addToCart(line(9), 0);
        cart.addToCart(line(8));
        cart.removeFromCart(0);
      },
      ['2:fresh 2', '3:fresh 3', '8:product 8'],
      [2, 3, 8],
    ],
    [
      'an index past the end, appended',
      (cart) => cart.addToCart(line(9), 7),
      ['1:fresh 1', '2:fresh 2', '3:fresh 3', '9:product 9'],
      [1, 2, 3, 9],
    ],
  ])(
    'applies %s to the lines the customer saw, when the load ends',
    async (_what, change, shownAfter, storedAfter) => {
      const { cart, shown, storedIds, finish } = await reloading();
      expect(() => change(cart)).not.toThrow();
      await finish();
      expect(shown()).toEqual(shownAfter);
      expect(storedIds()).toEqual(storedAfter);
      expect(cart.isLoading).toBe(false);
    },
  );

  it('applies quantity and add-on changes of seen lines to the loaded lines, and stores them', async () => {
    const { cart, seen, preferences, finish } = await reloading();
    expect(() => cart.removeAddOn(0, 0)).not.toThrow();
    // Identifies the line by the object seen before the reload, yet the change from 2 to 3 must
    // appear on the loaded line at the same place.
    cart.setQuantity(true, seen[2]);
    await finish();
    expect(cart.cartList[0].addOnIds).toEqual([]);
    expect(cart.cartList[2].quantity).toBe(3);
    expect(cart.cartList[1].quantity).toBe(2);
    const stored = storedLines(preferences);
    expect(stored[0].addOnIds).toEqual([]);
    expect(stored.map((l) => l.quantity)).toEqual([2, 2, 3]);
  });

  it('keeps a removed line out through a load that supersedes the first', async () => {
    const { cart, context, backend, shown, storedIds } = await reloading();
    cart.removeFromCart(1);
    const third = cart.getCartData(context, 'en');
    // Both answers still contain product 2. An answer refreshes lines the cart holds; it does not
    // add one for a product that was removed.
    backend.answer(1, [1, 2, 3]);
    backend.answer(2, [1, 2, 3]);
    await third;
    expect(shown()).toEqual(['1:fresh 1', '3:fresh 3']);
    expect(storedIds()).toEqual([1, 3]);
    const again = cart.getCartData(context, 'en');
    backend.answer(3, [1, 3]);
    await again;
    expect(shown()).toEqual(['1:fresh 1', '3:fresh 3']);
  });

  it('changes the lines added during the load at once', async () => {
    const { cart, shown, storedIds, finish } = await reloading();
    cart.addToCart(line(8));
    // While reloading, the shown list holds just the added line, so it sits at index 0 here.
    const added = cart.cartList[0];
    cart.setQuantity(true, added);
    expect(added.quantity).toBe(3);
    cart.removeAddOn(3, 0);
    expect(added.addOnIds).toEqual([]);
    expect(storedIds()).toEqual([1, 2, 3, 8]);
    await finish();
    expect(shown()).toEqual(['1:fresh 1', '2:fresh 2', '3:fresh 3', '8:product 8']);
    expect(cart.cartList[3].quantity).toBe(3);
  });

  it('ignores indices outside the cart and add-on lists without throwing', () => {
    const { cart, preferences } = setUp();
    cart.addToCart(line(5));
    expect(() => {
      cart.removeFromCart(4);
      cart.removeAddOn(4, 0);
      // Negative indices need their own check, because splice counts them from the end and -1
      // would remove the last add-on.
      cart.removeAddOn(0, -1);
      cart.removeAddOn(0, 3);
    }).not.toThrow();
    expect(cart.cartList[0].addOnIds).toHaveLength(1);
    expect(preferences.getStringList(CART_LIST_KEY)).toHaveLength(1);
  });
});

describe('CartProvider.removePlacedLines', () => {
  // Makes a copy, so the rice and tea lines shared by the rows keep their quantity of 2.
  const withQuantity = (model: CartModel, quantity: number) => new CartModel({ ...model, quantity });
  // Placed lines are passed as order JSON, not as cart objects, so they have to be matched by
  // content instead of identity.
  const placedOf = (...lines: CartModel[]) => lines.map((l) => Cart.fromCartModel(l).toJson());
  const rice = line(1);
  const tea = line(2);
  // Reads as product, variation, add-on ids and quantity: "1:Regular:3x2" is product 1, Regular,
  // with add-on 3, twice.
  const label = (l: CartModel) =>
    `${l.product?.id}:${l.variation?.[0]?.type ?? '-'}:${l.addOnIds?.map((a) => a.id).join('+') ?? ''}x${l.quantity}`;

  // The placed quantity is subtracted from a matching line, and a line reaching zero leaves: 5 in
  // the cart less 2 placed keeps 3. Add-ons count in this match, unlike in isExistInCart. With two
  // equal lines of 2, the placed 2 uses up one and leaves the other whole.
  it.each([
    // what, the cart at checkout, the cart when the answer came, what was placed, what is left
    ['every placed line leaves', [rice, tea], [rice, tea], placedOf(rice, tea), []],
    ['a line added in another tab stays', [rice], [rice, tea], placedOf(rice), ['2:Regular:3x2']],
    [
      'a placed line raised in another tab keeps the difference',
      [rice],
      [withQuantity(rice, 5)],
      placedOf(rice),
      ['1:Regular:3x3'],
    ],
    [
      'a line of the same product in another variation stays',
      [rice],
      [rice, line(1, { variation: 'Large' })],
      placedOf(rice),
      ['1:Large:3x2'],
    ],
    [
      'a line of the same product with other add-ons stays',
      [rice],
      [rice, line(1, { addOns: [new AddOn(4, 1)] })],
      placedOf(rice),
      ['1:Regular:4x2'],
    ],
    [
      'of two lines of the same item, the placed quantity is taken once',
      [rice],
      [rice, rice],
      placedOf(rice),
      ['1:Regular:3x2'],
    ],
  ])('%s', (_what, atCheckout, whenAnswered, placed, left) => {
    const { repo, cart, preferences } = setUp(atCheckout);
    // Brings the stored lines into memory without a product request, so the test can stay
    // synchronous.
    cart.storedCartChangedElsewhere();
    // Writes through the repo behind the provider's back, as another tab would; the call after it
    // makes the provider adopt the new lines before the placed ones are taken off.
    repo.addToCartList(whenAnswered);
    cart.storedCartChangedElsewhere();
    cart.removePlacedLines(placed);
    expect(cart.cartList.map(label)).toEqual(left);
    const stored = (preferences.getStringList(CART_LIST_KEY) ?? []).map((t) =>
      label(CartModel.fromJsonText(t)),
    );
    expect(stored).toEqual(left);
  });
});
