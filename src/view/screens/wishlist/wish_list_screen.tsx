import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function WishListScreen() {
  return <InterimScreen title={getTranslated('my_favourite') ?? ''} testId="WishListScreen" />;
}
