import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function SetMenuScreen() {
  return <InterimScreen title={getTranslated('set_menu') ?? ''} testId="SetMenuScreen" />;
}
