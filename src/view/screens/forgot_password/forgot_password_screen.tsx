import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function ForgotPasswordScreen() {
  return <InterimScreen title={getTranslated('forgot_password') ?? ''} testId="ForgotPasswordScreen" />;
}
