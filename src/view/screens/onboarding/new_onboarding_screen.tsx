import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function NewOnBoardingScreen() {
  return <InterimScreen title={getTranslated('lets_start') ?? ''} testId="NewOnBoardingScreen" />;
}
