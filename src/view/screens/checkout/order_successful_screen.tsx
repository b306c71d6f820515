import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function OrderSuccessfulScreen(_props: { orderID: string; status: number }) {
  return <InterimScreen title={getTranslated('order_placed') ?? ''} testId="OrderSuccessfulScreen" />;
}
