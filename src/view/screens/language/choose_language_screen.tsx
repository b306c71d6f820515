import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function ChooseLanguageScreen(_props: { fromMenu: boolean }) {
  return <InterimScreen title={getTranslated('choose_the_language') ?? ''} testId="ChooseLanguageScreen" />;
}
