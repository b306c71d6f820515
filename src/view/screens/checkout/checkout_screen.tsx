import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function CheckoutScreen(_props: {
  amount: number;
  orderType: string;
  cartList?: unknown[];
  fromCart: boolean;
  couponCode: string;
}) {
  return <InterimScreen title={getTranslated('checkout') ?? ''} testId="CheckoutScreen" />;
}
