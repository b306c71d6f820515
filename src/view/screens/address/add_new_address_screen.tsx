import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function AddNewAddressScreen(_props: {
  fromCheckout?: boolean;
  updateMode?: boolean;
  address?: unknown;
}) {
  return <InterimScreen title={getTranslated('add_new_address') ?? ''} testId="AddNewAddressScreen" />;
}
