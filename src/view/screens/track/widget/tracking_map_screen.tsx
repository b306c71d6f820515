/*
 * Gives the tracking map a full page under an app bar. The props go to the map widget unchanged,
 * except that rounding is switched off after the spread, so that setting wins.
 */
import { Box } from '@mui/material';
import type { AddressModel } from '../../../../data/model/response/address_model';
import type { DeliveryManModel } from '../../../../data/model/response/delivery_man_model';
import { getTranslated } from '../../../../localization/get_translated';
import { useAppLocalization } from '../../../../localization/localization_scope';
import { CustomAppBar } from '../../../base/custom_app_bar';
import { TrackingMapWidget } from './tracking_map_widget';

/** The tracking map on a page of its own. */
export default function TrackingMapScreen(props: {
  /**
   * May be undefined, like the address; the page does not check either and leaves both to the
   * widget.
   */
  deliveryManModel: DeliveryManModel | undefined;
  orderId: string;
  addressModel: AddressModel | undefined;
}) {
  useAppLocalization();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('view_on_map') ?? ''} />
      <Box component="main" data-testid="TrackingMapScreen" sx={{ flex: 1, minHeight: 0 }}>
        <TrackingMapWidget {...props} isRounded={false} />
      </Box>
    </Box>
  );
}
