import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function AddressScreen() {
  return <InterimScreen title={getTranslated('address') ?? ''} testId="AddressScreen" />;
}
