import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function ProfileScreen() {
  return <InterimScreen title={getTranslated('my_profile') ?? ''} testId="ProfileScreen" />;
}
