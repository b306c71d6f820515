import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function CartScreen() {
  return <InterimScreen title={getTranslated('my_cart') ?? ''} testId="CartScreen" />;
}
