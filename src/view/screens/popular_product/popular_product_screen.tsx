import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function PopularProductScreen() {
  return <InterimScreen title={getTranslated('popular_item') ?? ''} testId="PopularProductScreen" />;
}
