import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function WelcomeScreen() {
  return <InterimScreen title={getTranslated('lets_start') ?? ''} testId="WelcomeScreen" />;
}
