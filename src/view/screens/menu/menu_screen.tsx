import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function MenuScreen() {
  return <InterimScreen title={getTranslated('menu') ?? ''} testId="MenuScreen" />;
}
