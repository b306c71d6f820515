import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function SearchResultScreen(_props: { searchString: string }) {
  return <InterimScreen title={getTranslated('search') ?? ''} testId="SearchResultScreen" />;
}
