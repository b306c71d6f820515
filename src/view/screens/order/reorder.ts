import type { OrderModel } from '../../../data/model/response/order_model';
import type { BuildContext } from '../../../helper/build_context';
import { screenArgs } from '../../../helper/screen_args';
import { getTranslated } from '../../../localization/get_translated';
import type { OrderProvider } from '../../../provider/order_provider';
import { Routes } from '../../../utill/routes';
import { showCustomSnackBar } from '../../base/show_custom_snack_bar';
import { reorderLines } from './order_logic';

/**
 * Orders a past order's lines again: loads its lines and opens checkout with them, the old amount, order type
 * and coupon code. Lines whose product is gone are left out, and the customer is told; with none left,
 * checkout does not open.
 */
export async function reorder(
  order: OrderModel,
  orderProvider: Pick<OrderProvider, 'getOrderDetails'>,
  context: BuildContext,
  languageCode: string,
): Promise<void> {
  const lines = await orderProvider.getOrderDetails(String(order.id), context, languageCode);
  if (lines === undefined || lines.length === 0) return;
  const { cartList, dropped } = reorderLines(lines);
  if (cartList.length === 0) {
    showCustomSnackBar(getTranslated('reorder_nothing_available') ?? '', context);
    return;
  }
  if (dropped > 0) showCustomSnackBar(getTranslated('reorder_some_unavailable') ?? '', context);
  const amount = order.orderAmount ?? 0;
  const orderType = order.orderType ?? '';
  const couponCode = order.couponDiscountTitle ?? '';
  void context.navigator.pushNamed(Routes.getCheckoutRoute(amount, 'reorder', orderType, couponCode), {
    args: screenArgs('CheckoutScreen', {
      amount,
      orderType,
      cartList,
      fromCart: false,
      couponCode,
    }),
  });
}
