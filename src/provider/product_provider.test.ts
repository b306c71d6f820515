/*
 * Checks the state behind the product sheet, the popular list and the review forms, along with the
 * price functions `sheetSummary` and `priceRange`. `setUp` gives a test its own provider on a
 * mocked repository, plus a listener that counts notifications, while products and cart lines are
 * constants that tests share. Repository mocks answer with success by default, and a test queues a
 * one-time answer when it needs a failure or a special page. Order matters inside the tests:
 * `initData` comes before choices are changed, and `initRatingData` before a line's review is
 * sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReviewBody } from '../data/model/body/review_body';
import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse, Errors } from '../data/model/response/base/error_response';
import { AddOn, CartModel } from '../data/model/response/cart_model';
import { OrderDetailsModel } from '../data/model/response/order_details_model';
import { Product, Variation } from '../data/model/response/product_model';
import { productJson } from '../data/model/response/product_test_fixture';
import type { ProductRepo } from '../data/repository/product_repo';
import type { AppNavigator } from '../helper/app_navigator';
import type { BuildContext } from '../helper/build_context';
import { ScaffoldMessenger } from '../helper/scaffold_messenger';
import { priceRange, ProductProvider, REVIEW_SUBMITTED, sheetSummary } from './product_provider';

const ok = (data: unknown) =>
  ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', data, headers: new Headers() });
/**
 * The code "x" is arbitrary; the tests look only at the message.
 */
const failed = (message: string) => ApiResponse.withError(new ErrorResponse([new Errors('x', message)]));

const product = (overrides: Record<string, unknown> = {}) => Product.fromJson(productJson(overrides));

/**
 * `total_size` has to be a number here: a later case sends "25" as a string to make the reading
 * fail. The body says offset "1" for whichever page is asked, which does no harm in
 * `PopularPaging.load`, since that takes only the products and the total from it.
 */
function page(ids: number[], total: number) {
  return { total_size: total, limit: '10', offset: '1', products: ids.map((id) => productJson({ id })) };
}

/**
 * By default page n holds one product with id n × 10, so the ids in a list tell which pages
 * arrived: page 1 gives 10, page 2 gives 20.
 */
function setUp() {
  const repo = {
    getPopularProductList: vi.fn(async (offset: string) => ok(page([Number(offset) * 10], 25))),
    submitReview: vi.fn(async () => ok({ message: 'thanks' })),
    submitDeliveryManReview: vi.fn(async () => ok({ message: 'thanks' })),
  };
  // Only three methods are stubbed and the double cast silences the type check, so a test that
  // reaches another repository method fails with a TypeError at run time.
  const provider = new ProductProvider(repo as unknown as ProductRepo);
  const listener = vi.fn();
  provider.addListener(listener);
  const context: BuildContext = { messenger: new ScaffoldMessenger(), navigator: {} as AppNavigator };
  return { provider, repo, listener, context };
}

/**
 * The blanks in " Thick Crust " are deliberate: the cart lines below name this option "ThickCrust"
 * or surround it with other blanks. The add-ons 4, 5 and 6 sit at indexes 0, 1 and 2, which is how
 * the expected lists address them.
 */
const pizza = product({
  choice_options: [
    { name: 'choice_1', title: 'Size', options: ['Small', 'Large'] },
    { name: 'choice_2', title: 'Crust', options: ['Thin', ' Thick Crust '] },
  ],
  add_ons: [4, 5, 6].map((id) => ({ id, name: `a${id}`, price: id })),
});

/**
 * The variation type, the add-ons and the quantity are what the cases vary; the prices are filler.
 */
function line(type: string | undefined, addOns: AddOn[] = [], quantity = 1): CartModel {
  return new CartModel({
    price: 10,
    discountedPrice: 10,
    variation: [new Variation(type, 10)],
    discountAmount: 0,
    quantity,
    taxAmount: 0,
    addOnIds: addOns,
    product: pizza,
  });
}

describe('ProductProvider.initData', () => {
  // The columns after the cart line are the expected quantity, option index per group, active flag
  // per add-on and quantity per add-on. "Large-ThickCrust" splits into two parts, each looked up
  // in the group at its position, giving [1, 1]. A part that is unknown or absent falls back to
  // index 0, so "Large" alone gives [1, 0]. Add-ons that are not on the line stay inactive with
  // quantity 1.
  it.each<[string, CartModel | undefined, number, number[], boolean[], number[]]>([
    ['a new line', undefined, 1, [0, 0], [false, false, false], [1, 1, 1]],
    ['a line of Large-ThickCrust', line('Large-ThickCrust'), 1, [1, 1], [false, false, false], [1, 1, 1]],
    [
      'parts with blanks around them',
      line(' Large - ThickCrust '),
      1,
      [1, 1],
      [false, false, false],
      [1, 1, 1],
    ],
    [
      'add-on 5 twice and quantity 3',
      line('Small-Thin', [new AddOn(5, 2)], 3),
      3,
      [0, 0],
      [false, true, false],
      [1, 2, 1],
    ],
    ['a part that matches no option', line('Huge-Thin'), 1, [0, 0], [false, false, false], [1, 1, 1]],
    ['a type with too few parts', line('Large'), 1, [1, 0], [false, false, false], [1, 1, 1]],
    ['no type at all', line(undefined), 1, [0, 0], [false, false, false], [1, 1, 1]],
  ])('sets up %s', (_what, cart, quantity, variationIndex, active, qty) => {
    const { provider, listener } = setUp();
    // Moves the quantity away from its starting value first, so a leftover would show up if
    // `initData` failed to overwrite it.
    provider.setQuantity(true);
    provider.initData(pizza, cart);
    expect(provider.quantity).toBe(quantity);
    expect(provider.variationIndex).toEqual(variationIndex);
    expect(provider.addOnActiveList).toEqual(active);
    expect(provider.addOnQtyList).toEqual(qty);
    // The count spans both calls above, so `setQuantity` and `initData` may not both notify.
    expect(listener).toHaveBeenCalledOnce();
  });

  it('starts from scratch for a product without groups or add-ons', () => {
    const { provider } = setUp();
    // Fills the lists with two groups and three add-ons first; otherwise empty results would prove
    // nothing about clearing.
    provider.initData(pizza);
    provider.initData(product({ choice_options: [], add_ons: [] }));
    expect([provider.variationIndex, provider.addOnActiveList, provider.addOnQtyList]).toEqual([[], [], []]);
  });
});

describe('the sheet price of the choices', () => {
  const biryani = product(); // Regular-Mild 120, Large-Hot 150.5; 10 % off; 5 % tax; add-on 3 at 2
  // Without option groups the variation priced 99 must be ignored in favour of the product's own
  // 8.5.
  const wrap = product({
    price: 8.5,
    choice_options: [],
    variations: [{ type: 'Ignored', price: 99 }],
    add_ons: [
      { id: 4, name: 'Garlic sauce', price: 0.75 },
      { id: 5, name: 'Feta', price: 1.5 },
    ],
    discount: 2,
    discount_type: 'amount',
    tax: 0.5,
    tax_type: 'amount',
  });
  // Both amounts are nonzero although their types are unknown, so applying either by mistake would
  // change the result.
  const tea = product({
    price: 2.5,
    choice_options: [],
    add_ons: [],
    discount: 5,
    discount_type: 'none',
    tax: 9,
    tax_type: 'none',
  });

  // The total is the discounted unit price times the quantity plus the add-on cost, which is not
  // multiplied by the quantity; tax stays out of it. First case: 150.5 less 10 % is 135.45, times
  // 3 is 406.35, plus two add-ons at 2 makes 410.35. Third case: 0.75 × 1 + 1.5 × 3 = 5.25, and
  // 6.5 × 2 + 5.25 = 18.25. In the last column null means that no variation matched, and an empty
  // string that the product has no groups.
  it.each<[string, Product, number[], boolean[], number[], number, Record<string, number>, string | null]>([
    [
      'a variation with a percent discount, percent tax and an add-on',
      biryani,
      [1, 1],
      [true],
      [2],
      3,
      {
        unitPrice: 150.5,
        discountedUnitPrice: 135.45,
        discount: 15.05,
        // 5 % of 150.50 is 7.525: the unit's tax in cents.
        tax: 7.53,
        addOnCost: 4,
        total: 410.35,
      },
      'Large-Hot',
    ],
    [
      'a choice that no variation matches',
      biryani,
      [0, 1],
      [false],
      [1],
      1,
      { unitPrice: 120, discountedUnitPrice: 108, discount: 12, tax: 6, addOnCost: 0, total: 108 },
      null,
    ],
    [
      'no groups: its own price, an amount discount and amount tax, two add-ons',
      wrap,
      [],
      [true, true],
      [1, 3],
      2,
      { unitPrice: 8.5, discountedUnitPrice: 6.5, discount: 2, tax: 0.5, addOnCost: 5.25, total: 18.25 },
      '',
    ],
    [
      'unknown discount and tax types',
      tea,
      [],
      [],
      [],
      4,
      { unitPrice: 2.5, discountedUnitPrice: 2.5, discount: 0, tax: 0, addOnCost: 0, total: 10 },
      '',
    ],
  ])('%s', (_what, item, variationIndex, addOnActiveList, addOnQtyList, quantity, expected, type) => {
    const summary = sheetSummary(item, { quantity, variationIndex, addOnActiveList, addOnQtyList });
    // Decimal prices are not exact in binary, hence the comparison to ten places, which is still
    // fine enough to tell a tax of 7.53 from an unrounded 7.525.
    expect(summary.unitPrice).toBeCloseTo(expected.unitPrice, 10);
    expect(summary.discountedUnitPrice).toBeCloseTo(expected.discountedUnitPrice, 10);
    expect(summary.addOnCost).toBeCloseTo(expected.addOnCost, 10);
    expect(summary.total).toBeCloseTo(expected.total, 10);
    // Renamed because `line` is already the helper that builds cart lines in this file.
    const { line: made } = summary;
    expect(made.price).toBeCloseTo(expected.unitPrice, 10);
    expect(made.discountedPrice).toBeCloseTo(expected.discountedUnitPrice, 10);
    expect(made.discountAmount).toBeCloseTo(expected.discount, 10);
    expect(made.taxAmount).toBeCloseTo(expected.tax, 10);
    expect(made.quantity).toBe(quantity);
    // Identity, not equality: the cart line must hold the same product object, not a copy.
    expect(made.product).toBe(item);
    // Exactly one variation: the chosen one, or one with neither type nor price.
    expect(made.variation?.map((v) => ({ type: v.type ?? null, price: v.price ?? null }))).toEqual([
      type === null || !summary.variation ? { type: null, price: null } : { type, price: summary.unitPrice },
    ]);
    // Only the active add-ons are expected, in the product's order and with their own quantities:
    // the wrap gives [[4, 1], [5, 3]], and an inactive add-on leaves no entry even though it has a
    // quantity.
    expect(made.addOnIds?.map((a) => [a.id, a.quantity])).toEqual(
      (item.addOns ?? []).flatMap((a, j) => (addOnActiveList[j] ? [[a.id, addOnQtyList[j]]] : [])),
    );
  });

  // Options with blanks against variation types written without them.
  const tawook = product({
    price: 15,
    choice_options: [
      { name: 'choice_1', title: 'Size', options: ['Regular', 'Large'] },
      { name: 'choice_2', title: 'Bread', options: ['White', 'Whole wheat'] },
    ],
    variations: [
      { type: 'Regular-Wholewheat', price: 15.5 },
      { type: 'Large-White', price: 19 },
      { type: 'Large-Wholewheat', price: 19.5 },
    ],
    discount: 0,
    tax: 0,
  });
  // Indexes [1, 1] pick "Large" and "Whole wheat", which must find "Large-Wholewheat" at 19.5.
  // Indexes [0, 0] would need "Regular-White", which the product does not list, so its own price
  // of 15 applies.
  it.each<[string, number[], string | null, number]>([
    ['an option with a blank finds its variation', [1, 1], 'Large-Wholewheat', 19.5],
    ['the other size with it', [0, 1], 'Regular-Wholewheat', 15.5],
    ['an option without a blank', [1, 0], 'Large-White', 19],
    ['a combination that no variation names', [0, 0], null, 15],
  ])('%s', (_what, variationIndex, type, price) => {
    const summary = sheetSummary(tawook, {
      quantity: 1,
      variationIndex,
      addOnActiveList: [],
      addOnQtyList: [],
    });
    expect(summary.unitPrice).toBe(price);
    expect(summary.line.variation?.[0].type ?? null).toBe(type);
  });

  it('follows the choices held by the provider', () => {
    const { provider } = setUp();
    // Starts from the first option of both groups, no active add-on and quantities of 1; the calls
    // below change each of these.
    provider.initData(biryani);
    provider.setCartVariationIndex(0, 1);
    provider.setCartVariationIndex(1, 1);
    provider.addAddOn(true, 0);
    // Raises the add-on from 1 to 2, and the next call does the same for the product: 135.45 × 2 +
    // 2 × 2 = 274.90.
    provider.setAddOnQuantity(true, 0);
    provider.setQuantity(true);
    const summary = provider.sheetSummary(biryani);
    expect(summary.variationText).toBe('Large-Hot');
    expect(summary.total).toBeCloseTo(135.45 * 2 + 4, 10);
  });

  // The first case lists its prices unsorted, so taking the first and last entry would fail. `end`
  // is left out when there is a single price, and a variation's price of 5 does not count when the
  // product has no option groups.
  it.each<[string, Record<string, unknown>, { start: number; end?: number }]>([
    [
      'from the cheapest to the dearest variation',
      { variations: [12.5, 9, 15].map((price) => ({ type: 'x', price })) },
      { start: 9, end: 15 },
    ],
    [
      'one price when every variation costs the same',
      {
        variations: [
          { type: 'a', price: 9 },
          { type: 'b', price: 9 },
        ],
      },
      { start: 9 },
    ],
    [
      'its own price without option groups',
      { choice_options: [], variations: [{ type: 'a', price: 5 }] },
      { start: 120 },
    ],
    ['its own price without variations', { variations: [] }, { start: 120 }],
  ])('the price range runs %s', (_what, overrides, range) => {
    expect(priceRange(product(overrides))).toEqual(range);
  });
});

describe('ProductProvider popular pages', () => {
  it('asks for a page once; asking again only turns the loader off', async () => {
    const { provider, repo, listener, context } = setUp();
    await provider.getPopularProductList(context, '1', 'en');
    expect(repo.getPopularProductList).toHaveBeenCalledExactlyOnceWith('1', 'en');
    // Forgets the notifications of the first load, so that the next check sees only the repeated
    // request.
    listener.mockClear();
    await provider.getPopularProductList(context, '1', 'en');
    expect(listener).not.toHaveBeenCalled();
    // The delivery-man review shares the flag; while it is on, a repeated page clears it.
    const review = provider.submitDeliveryManReview(
      new ReviewBody({ comment: 'c', orderId: '1', rating: '5' }),
    );
    // The review is not awaited yet, so the flag can be seen while it is on; it has to go up
    // before the call first waits.
    expect(provider.isLoading).toBe(true);
    await provider.getPopularProductList(context, '1', 'en');
    expect(provider.isLoading).toBe(false);
    await review;
    // Three calls for page 1 made a single request.
    expect(repo.getPopularProductList).toHaveBeenCalledTimes(1);
  });

  it('appends page 2 and takes its total; after a reset page 1 replaces the list', async () => {
    const { provider, repo, context } = setUp();
    await provider.getPopularProductList(context, '1', 'en');
    // Applies to the next call only. The page brings two products and a new total, 32 instead of
    // 25, which shows that the latest page decides the total.
    repo.getPopularProductList.mockResolvedValueOnce(ok(page([20, 21], 32)));
    await provider.getPopularProductList(context, '2', 'en');
    expect(provider.popularProductList?.map((p) => p.id)).toEqual([10, 20, 21]);
    expect(provider.popularPageSize).toBe(32);
    expect(provider.nextPopularPage).toBe('3');

    provider.resetData();
    expect([provider.popularProductList, provider.popularPageSize, provider.offsetList]).toEqual([
      undefined,
      undefined,
      [],
    ]);
    await provider.getPopularProductList(context, '1', 'ar');
    // The reset also forgot that page 1 had been requested; otherwise this second request would
    // have been skipped as a repeat and the list would still be undefined.
    expect(provider.popularProductList?.map((p) => p.id)).toEqual([10]);
  });

  // One case fails in the repository and the other while reading the body, where `total_size` is a
  // string; both must end in the same state.
  it.each<[string, ApiResponse, string]>([
    ['an error list', failed('Try later'), 'Try later'],
    ['a page that does not read', ok({ total_size: '25', products: [] }), 'is not a subtype of exception'],
  ])(
    'shows a failed page (%s) in the default style and lets it be asked for again',
    async (_what, answer, text) => {
      const { provider, repo, listener, context } = setUp();
      await provider.getPopularProductList(context, '1', 'en');
      repo.getPopularProductList.mockResolvedValueOnce(answer);
      listener.mockClear();
      await provider.getPopularProductList(context, '2', 'en');
      expect(context.messenger.current).toMatchObject({ content: text });
      expect(context.messenger.current?.backgroundColor).toBeUndefined();
      // The failed "2" has to leave the list of requested pages, because a page found there is not
      // requested again. Page "1" stays, so what has already loaded is kept.
      expect(provider.offsetList).toEqual(['1']);
      expect(provider.isLoading).toBe(false);
      expect(listener).toHaveBeenCalledOnce();
      expect(provider.nextPopularPage).toBe('2');
      await provider.getPopularProductList(context, '2', 'en');
      // The queued failure was used up by the first attempt, so the retry gets the default answer
      // for page 2, product 20.
      expect(provider.popularProductList?.map((p) => p.id)).toEqual([10, 20]);
    },
  );

  it('drops a page that answers after a reset', async () => {
    const { provider, repo, context } = setUp();
    // The `!` tells the compiler that the variable is assigned before use. The promise runs its
    // callback at once when the mock is called, well before the test resolves it.
    let answerOld!: (value: ApiResponse) => void;
    repo.getPopularProductList.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    const old = provider.getPopularProductList(context, '1', 'en');
    provider.resetData();
    await provider.getPopularProductList(context, '1', 'ar');
    // The old request answers only after the new page 1 has arrived. Without the check for a reset
    // in between, product 99 would end up in the list.
    answerOld(ok(page([99], 1)));
    await old;
    expect(provider.popularProductList?.map((p) => p.id)).toEqual([10]);
  });
});

describe('ProductProvider reviews', () => {
  const lines = [1, 2, 3].map((id) =>
    OrderDetailsModel.fromJson({ id, quantity: 1, add_on_ids: [], add_on_qtys: [] }),
  );
  // The same body is sent for different lines: the index passed to `submitReview` picks the entry
  // whose flags change, not the product id.
  const body = new ReviewBody({ productId: '2', comment: 'Good', orderId: '9', rating: '4' });

  it('prepares one entry per line', () => {
    const { provider } = setUp();
    // Set to a nonzero value first, so that the 0 expected below proves a reset.
    provider.setDeliveryManRating(4);
    provider.initRatingData(lines);
    expect([provider.ratingList, provider.reviewList, provider.loadingList, provider.submitList]).toEqual([
      [0, 0, 0],
      ['', '', ''],
      [false, false, false],
      [false, false, false],
    ]);
    expect(provider.deliveryManRating).toBe(0);
  });

  it('marks an accepted review and clears the loading flag of its line only', async () => {
    const { provider } = setUp();
    provider.initRatingData(lines);
    // Deliberately not awaited, so that the loading flag can be checked while the review is under
    // way.
    const sending = provider.submitReview(1, body);
    expect(provider.loadingList).toEqual([false, true, false]);
    // The message is the app's own constant, not the "thanks" that the server sent.
    await expect(sending).resolves.toEqual({ isSuccess: true, message: REVIEW_SUBMITTED });
    expect(provider.submitList).toEqual([false, true, false]);
    expect(provider.loadingList).toEqual([false, false, false]);
  });

  it('answers the first server message of a refused review and leaves the line open', async () => {
    const { provider, repo } = setUp();
    provider.initRatingData(lines);
    repo.submitReview.mockResolvedValueOnce(failed('Already reviewed'));
    await expect(provider.submitReview(0, body)).resolves.toEqual({
      isSuccess: false,
      message: 'Already reviewed',
    });
    // An unset entry keeps the review open for another attempt, while the loading flag must be
    // cleared after a refusal too.
    expect(provider.submitList).toEqual([false, false, false]);
    expect(provider.loadingList).toEqual([false, false, false]);
  });

  it('resets the stars after an accepted delivery-man review and keeps them after a refused one', async () => {
    const { provider, repo } = setUp();
    provider.setDeliveryManRating(5);
    // Only the first call is refused; the second falls through to the default success. This order
    // lets one provider show both outcomes, with the 5 stars surviving until the accepted review.
    repo.submitDeliveryManReview.mockResolvedValueOnce(failed('No delivery man'));
    await expect(provider.submitDeliveryManReview(body)).resolves.toMatchObject({
      isSuccess: false,
      message: 'No delivery man',
    });
    expect(provider.deliveryManRating).toBe(5);
    await expect(provider.submitDeliveryManReview(body)).resolves.toMatchObject({ isSuccess: true });
    // This review uses the shared `isLoading` flag instead of an entry in `loadingList`, so that
    // flag must be off again as well.
    expect([provider.deliveryManRating, provider.isLoading]).toEqual([0, false]);
  });
});
