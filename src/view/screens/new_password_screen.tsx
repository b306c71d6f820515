import { getTranslated } from '../../localization/get_translated';
import { InterimScreen } from '../../view/base/interim_screen';

export default function NewPasswordScreen() {
  return <InterimScreen title={getTranslated('create_new_password') ?? ''} testId="NewPasswordScreen" />;
}
