import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

/** The category to show; from a route only its id is known. */
export interface CategoryRef {
  id?: number;
  name?: string;
}

export default function CategoryScreen(_props: {
  categoryModel: CategoryRef;
  bannerModel?: unknown;
  fromBanner?: boolean;
}) {
  return <InterimScreen title={getTranslated('category') ?? ''} testId="CategoryScreen" />;
}
