import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function PaymentScreen(_props: { orderId: number; userId: number; fromCheckout: boolean }) {
  return <InterimScreen title={getTranslated('PAYMENT') ?? ''} testId="PaymentScreen" />;
}
