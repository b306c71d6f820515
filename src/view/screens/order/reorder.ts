import type { CartModel } from '../../../data/model/response/cart_model';
import type { OrderModel } from '../../../data/model/response/order_model';
import type { BuildContext } from '../../../helper/build_context';
import { cartAmounts } from '../../../data/model/money';
import { screenArgs } from '../../../helper/screen_args';
import { getTranslated } from '../../../localization/get_translated';
import type { OrderProvider } from '../../../provider/order_provider';
import { Routes } from '../../../utill/routes';
import { showCustomSnackBar } from '../../base/show_custom_snack_bar';
import { reorderLines } from '../../../data/model/order_logic';

/** How the lines of an order placed again are priced: as the cart's, from their products' current data. */
export interface ReorderPricing {
  pricedLines(
    lines: readonly CartModel[],
    context: BuildContext,
    languageCode: string,
  ): Promise<CartModel[] | undefined>;
  deliveryChargeText: string | undefined;
}

let reordering = false;

/**
 * Orders a past order's lines again: loads its lines, prices them from their products' current data and opens
 * checkout with them and the old order type, without a coupon. Lines no longer on the menu (their product or
 * their variation is gone) are left out, and the customer is told; with none left, checkout does not open. A
 * second tap while one is under way does nothing.
 */
export async function reorder(
  order: OrderModel,
  orderProvider: Pick<OrderProvider, 'getOrderDetails'>,
  context: BuildContext,
  languageCode: string,
  pricing: ReorderPricing,
): Promise<void> {
  if (reordering) return;
  reordering = true;
  try {
    const lines = await orderProvider.getOrderDetails(String(order.id), context, languageCode);
    if (lines === undefined || lines.length === 0) return;
    const { cartList, dropped } = reorderLines(lines);
    const priced = cartList.length === 0 ? [] : await pricing.pricedLines(cartList, context, languageCode);
    // The products did not load: that failure has been reported.
    if (priced === undefined) return;
    if (priced.length === 0) {
      showCustomSnackBar(getTranslated('reorder_nothing_available') ?? '', context);
      return;
    }
    if (dropped > 0 || priced.length < cartList.length) {
      showCustomSnackBar(getTranslated('reorder_some_unavailable') ?? '', context);
    }
    const orderType = order.orderType ?? '';
    // Checkout works the amount out from these lines itself; the route only shows it.
    const { total } = cartAmounts(priced, { orderType, deliveryChargeText: pricing.deliveryChargeText });
    void context.navigator.pushNamed(Routes.getCheckoutRoute(total, 'reorder', orderType, ''), {
      args: screenArgs('CheckoutScreen', { orderType, cartList: priced, fromCart: false }),
    });
  } finally {
    reordering = false;
  }
}
