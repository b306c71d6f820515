import type { HtmlType } from '../../../helper/html_type';
import { getTranslated } from '../../../localization/get_translated';
import { InterimScreen } from '../../../view/base/interim_screen';

export default function HtmlViewerScreen(_props: { htmlType: HtmlType }) {
  return <InterimScreen title={getTranslated('terms_and_condition') ?? ''} testId="HtmlViewerScreen" />;
}
