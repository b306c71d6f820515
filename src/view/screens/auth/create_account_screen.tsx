import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function CreateAccountScreen(_props: { email: string }) {
  return <InterimScreen title={getTranslated('create_account') ?? ''} testId="CreateAccountScreen" />;
}
