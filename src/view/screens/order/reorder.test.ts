/*
 * Checks what placing a past order again sends to checkout and when it refuses to open it. The
 * models and the menu matching are real, while the navigator, the order loading and the pricing
 * call are fakes made fresh for each test. Results are read from the recorded navigation calls and
 * from the number of snack bars shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderDetailsModel } from '../../../data/model/response/order_details_model';
import { OrderModel } from '../../../data/model/response/order_model';
import { productJson } from '../../../data/model/response/product_test_fixture';
import type { BuildContext } from '../../../helper/build_context';
import { ScaffoldMessenger } from '../../../helper/scaffold_messenger';
import { isScreenArgs, type ScreenArgs } from '../../../helper/screen_args';
import { lineOnMenu } from '../../../data/model/money';
import { Product } from '../../../data/model/response/product_model';
import type { CartModel } from '../../../data/model/response/cart_model';
import { reorder, type ReorderPricing } from './reorder';

/**
 * The old price of 12 and discount of 2 differ on purpose from today's menu, so an old amount that
 * slipped through would show up in the expected values. Passing null gives a line without product
 * details.
 */
function lineWith(product: Record<string, unknown> | null, variation: unknown[] = []) {
  return OrderDetailsModel.fromJson({
    variation,
    price: 12,
    discount_on_product: 2,
    quantity: 1,
    tax_amount: 0,
    product_details: product,
    add_on_ids: [],
    add_on_qtys: [],
  });
}

/** The menu now: product 3 at 16 with 10 % off and 5 % tax (product 12 is gone unless given). */
const menu = [Product.fromJson(productJson({ id: 3, price: 16, variations: [], discount: 10, tax: 5 }))];

/**
 * Undefined lines stand for a failed order load and null products for a failed menu load. The
 * second has to be null, because passing undefined would bring back the default menu.
 */
function setUp(lines: OrderDetailsModel[] | undefined, products: Product[] | null = menu) {
  const pushNamed = vi.fn(() => Promise.resolve(undefined));
  const messenger = new ScaffoldMessenger();
  // The spy still calls the real method; it only counts the notices.
  const shown = vi.spyOn(messenger, 'showSnackBar');
  const context = { messenger, navigator: { pushNamed } } as unknown as BuildContext;
  const provider = { getOrderDetails: vi.fn(() => Promise.resolve(lines)) };
  // Lines that have no match on the menu vanish from the result, so it can be shorter than the
  // input, which is how reorder notices them. The delivery charge of 2.5 must stay out of a
  // take-away total: 15.2, not 17.7.
  const pricing: ReorderPricing = {
    pricedLines: vi.fn((given: readonly CartModel[]) =>
      Promise.resolve(products === null ? undefined : given.flatMap((l) => lineOnMenu(l, products) ?? [])),
    ),
    deliveryChargeText: '2.5',
  };
  return { pushNamed, shown, context, provider, pricing };
}

/**
 * The old amount of 250 is there to prove that it is not reused. Fields passed in are spread last
 * and override these defaults.
 */
const order = (fields: Record<string, unknown>) =>
  OrderModel.fromJson({ id: 7, order_amount: 250, order_type: 'take_away', ...fields });

describe('reorder', () => {
  it('opens checkout with the old type and the lines priced now, without the old amount or coupon', async () => {
    const { pushNamed, context, provider, pricing } = setUp([lineWith(productJson({ id: 3 }))]);
    await reorder(order({ coupon_discount_title: 'SAVE10' }), provider, context, 'en', pricing);
    expect(provider.getOrderDetails).toHaveBeenCalledWith('7', context, 'en');
    // The fake navigator is declared without parameters, so its recorded calls have to be cast
    // before the route and options can be read.
    const [[route, options]] = pushNamed.mock.calls as unknown as [
      [string, { args: ScreenArgs<'CheckoutScreen'> }],
    ];
    // 16 less 10 % plus 5 % tax on 16, take-away: 15.20.
    expect(route).toBe('/checkout?amount=15.2&page=reorder&type=take_away&code=');
    expect(isScreenArgs(options.args, 'CheckoutScreen')).toBe(true);
    const props = options.args.props;
    expect(props).toMatchObject({ orderType: 'take_away', fromCart: false });
    expect(props).not.toHaveProperty('amount');
    expect(props).not.toHaveProperty('couponCode');
    // The discount is 10 % of 16, leaving 14.4. The tax of 0.8 is 5 % of the full 16; on the
    // discounted price it would be 0.72.
    expect(props.cartList?.map((c) => [c.price, c.discountedPrice, c.taxAmount])).toEqual([[16, 14.4, 0.8]]);
  });

  it('opens one checkout for a double tap', async () => {
    const { pushNamed, context, provider, pricing } = setUp([lineWith(productJson({ id: 3 }))]);
    // The first call sets the guard before its first await, so the second finds it set and returns
    // at once.
    await Promise.all([
      reorder(order({}), provider, context, 'en', pricing),
      reorder(order({}), provider, context, 'en', pricing),
    ]);
    expect(pushNamed).toHaveBeenCalledTimes(1);
    // A later call goes through, which shows that the guard is released at the end.
    await reorder(order({}), provider, context, 'en', pricing);
    expect(pushNamed).toHaveBeenCalledTimes(2);
  });

  // The last column is the number of notices: none when something failed to load, one when loading
  // worked but nothing can be ordered.
  it.each([
    ['the lines failed to load', undefined, menu, 0],
    ['every product is gone', [lineWith(null)], menu, 1],
    ['no product is on the menu any more', [lineWith(productJson({ id: 12 }))], menu, 1],
    ['the products failed to load', [lineWith(productJson({ id: 3 }))], null, 0],
  ])('does not open checkout when %s', async (_, lines, products, notices) => {
    const { pushNamed, shown, context, provider, pricing } = setUp(lines, products);
    await reorder(order({}), provider, context, 'en', pricing);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(notices);
  });

  it.each([
    ['without product details', lineWith(null)],
    ['off the menu', lineWith(productJson({ id: 12 }))],
    ['its variation off the menu', lineWith(productJson({ id: 3 }), [{ type: 'Large', price: 20 }])],
  ])('tells the customer when a product is gone (%s) and orders the rest', async (_, gone) => {
    const { pushNamed, shown, context, provider, pricing } = setUp([gone, lineWith(productJson({ id: 3 }))]);
    await reorder(order({}), provider, context, 'en', pricing);
    // One notice covers the missing line, and checkout still opens with the other.
    expect(shown).toHaveBeenCalledTimes(1);
    const [[, options]] = pushNamed.mock.calls as unknown as [
      [string, { args: ScreenArgs<'CheckoutScreen'> }],
    ];
    expect(options.args.props.cartList).toHaveLength(1);
  });
});
