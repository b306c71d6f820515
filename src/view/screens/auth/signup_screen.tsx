import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function SignUpScreen() {
  return <InterimScreen title={getTranslated('create_account') ?? ''} testId="SignUpScreen" />;
}
