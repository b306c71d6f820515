import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function ChatScreen() {
  return <InterimScreen title={getTranslated('message') ?? ''} testId="ChatScreen" />;
}
