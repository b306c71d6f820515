import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function SearchScreen() {
  return <InterimScreen title={getTranslated('search') ?? ''} testId="SearchScreen" />;
}
