import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function OrderDetailsScreen(_props: { orderModel?: unknown; orderId: number }) {
  return <InterimScreen title={getTranslated('order_details') ?? ''} testId="OrderDetailsScreen" />;
}
