import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function CouponScreen() {
  return <InterimScreen title={getTranslated('coupon') ?? ''} testId="CouponScreen" />;
}
