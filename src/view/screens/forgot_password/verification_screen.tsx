import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function VerificationScreen(_props: { emailAddress: string; fromSignUp: boolean }) {
  return <InterimScreen title={getTranslated('verify') ?? ''} testId="VerificationScreen" />;
}
