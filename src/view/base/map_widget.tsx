import { getTranslated } from '../../localization/get_translated';
import { InterimScreen } from './interim_screen';

export interface MapAddress {
  id?: number;
  userId?: number;
  contactPersonName?: string;
  contactPersonNumber?: string;
  latitude?: string;
  longitude?: string;
  addressType?: string;
  address?: string;
}

export default function MapWidget(_props: { address: MapAddress }) {
  return <InterimScreen title={getTranslated('address') ?? ''} testId="MapWidget" />;
}
