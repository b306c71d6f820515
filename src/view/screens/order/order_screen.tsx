import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function OrderScreen() {
  return <InterimScreen title={getTranslated('my_order') ?? ''} testId="OrderScreen" />;
}
