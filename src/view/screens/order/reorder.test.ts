import { describe, expect, it, vi } from 'vitest';
import { OrderDetailsModel } from '../../../data/model/response/order_details_model';
import { OrderModel } from '../../../data/model/response/order_model';
import { productJson } from '../../../data/model/response/product_test_fixture';
import type { BuildContext } from '../../../helper/build_context';
import { ScaffoldMessenger } from '../../../helper/scaffold_messenger';
import { isScreenArgs, type ScreenArgs } from '../../../helper/screen_args';
import { reorder } from './reorder';

function lineWith(product: Record<string, unknown> | null) {
  return OrderDetailsModel.fromJson({
    price: 12,
    discount_on_product: 2,
    quantity: 1,
    tax_amount: 0,
    product_details: product,
    add_on_ids: [],
    add_on_qtys: [],
  });
}

function setUp(lines: OrderDetailsModel[] | undefined) {
  const pushNamed = vi.fn(() => Promise.resolve(undefined));
  const messenger = new ScaffoldMessenger();
  const shown = vi.spyOn(messenger, 'showSnackBar');
  const context = { messenger, navigator: { pushNamed } } as unknown as BuildContext;
  const provider = { getOrderDetails: vi.fn(() => Promise.resolve(lines)) };
  return { pushNamed, shown, context, provider };
}

const order = (fields: Record<string, unknown>) =>
  OrderModel.fromJson({ id: 7, order_amount: 250, order_type: 'take_away', ...fields });

describe('reorder', () => {
  it('opens checkout with the old amount, type, coupon code and lines', async () => {
    const { pushNamed, context, provider } = setUp([lineWith(productJson({ id: 3 }))]);
    await reorder(order({ coupon_discount_title: 'SAVE10' }), provider, context, 'en');
    expect(provider.getOrderDetails).toHaveBeenCalledWith('7', context, 'en');
    const [[route, options]] = pushNamed.mock.calls as unknown as [
      [string, { args: ScreenArgs<'CheckoutScreen'> }],
    ];
    expect(route).toBe('/checkout?amount=250.0&page=reorder&type=take_away&code=SAVE10');
    expect(isScreenArgs(options.args, 'CheckoutScreen')).toBe(true);
    const props = options.args.props;
    expect(props).toMatchObject({
      amount: 250,
      orderType: 'take_away',
      fromCart: false,
      couponCode: 'SAVE10',
    });
    expect(props.cartList?.map((c) => c.discountedPrice)).toEqual([10]);
  });

  it('gives an empty code for an order without a coupon', async () => {
    const { pushNamed, context, provider } = setUp([lineWith(productJson())]);
    await reorder(order({}), provider, context, 'en');
    const [[route]] = pushNamed.mock.calls as unknown as [[string]];
    expect(route.endsWith('&code=')).toBe(true);
  });

  it.each([
    ['the lines failed to load', undefined, 0],
    ['every product is gone', [lineWith(null)], 1],
  ])('does not open checkout when %s', async (_, lines, notices) => {
    const { pushNamed, shown, context, provider } = setUp(lines);
    await reorder(order({}), provider, context, 'en');
    expect(pushNamed).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(notices);
  });

  it('tells the customer when some products are gone and orders the rest', async () => {
    const { pushNamed, shown, context, provider } = setUp([lineWith(null), lineWith(productJson())]);
    await reorder(order({}), provider, context, 'en');
    expect(shown).toHaveBeenCalledTimes(1);
    const [[, options]] = pushNamed.mock.calls as unknown as [
      [string, { args: ScreenArgs<'CheckoutScreen'> }],
    ];
    expect(options.args.props.cartList).toHaveLength(1);
  });
});
