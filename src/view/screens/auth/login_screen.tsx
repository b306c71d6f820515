import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function LoginScreen() {
  return <InterimScreen title={getTranslated('login') ?? ''} testId="LoginScreen" />;
}
