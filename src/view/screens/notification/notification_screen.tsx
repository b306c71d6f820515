import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function NotificationScreen() {
  return <InterimScreen title={getTranslated('notifications') ?? ''} testId="NotificationScreen" />;
}
