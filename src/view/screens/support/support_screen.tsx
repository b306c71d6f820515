import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function SupportScreen() {
  return <InterimScreen title={getTranslated('help_and_support') ?? ''} testId="SupportScreen" />;
}
