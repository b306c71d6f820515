import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function HomeScreen(_props: { scaffoldKey?: unknown }) {
  return <InterimScreen title={getTranslated('home') ?? ''} testId="HomeScreen" />;
}
