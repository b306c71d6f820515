import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function OrderTrackingScreen(_props: { orderID: string }) {
  return <InterimScreen title={getTranslated('order_tracking') ?? ''} testId="OrderTrackingScreen" />;
}
