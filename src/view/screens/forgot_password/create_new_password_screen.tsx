import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function CreateNewPasswordScreen(_props: { email: string; resetToken: string }) {
  return (
    <InterimScreen title={getTranslated('create_new_password') ?? ''} testId="CreateNewPasswordScreen" />
  );
}
