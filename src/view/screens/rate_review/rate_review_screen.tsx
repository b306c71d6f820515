import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function RateReviewScreen() {
  return <InterimScreen title={getTranslated('rate_review') ?? ''} testId="RateReviewScreen" />;
}
