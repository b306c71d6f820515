import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function MaintenanceScreen() {
  return <InterimScreen title={getTranslated('maintenance_mode') ?? ''} testId="MaintenanceScreen" />;
}
