import { useRef, useState } from 'react';
import { AppBar, Box, Typography } from '@mui/material';
import { useResponsive } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import type { Placemark } from '../../../platform/geocoder';
import type { LatLng } from '../../../platform/geolocation';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { LocationProvider, type MapController } from '../../../provider/location_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { Dimensions } from '../../../utill/dimensions';
import { CustomButton } from '../../base/custom_button';
import { MainAppBar } from '../../base/main_app_bar';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { BOTTOM_INSET, TOP_INSET } from '../../base/safe_area';
import { AddressMap } from './widget/address_map';

/** The picker's text of a place: empty without a name, else name, county or district and country code. */
export function pickedPlaceText(place: Placemark): string {
  if (!place.name) return '';
  return `${place.name} , ${place.subAdministrativeArea ?? ''} , ${place.isoCountryCode ?? ''} `;
}

/** The zoom of a picker that opens at a point already chosen (an edited address). */
const CHOSEN_POINT_ZOOM = 17;

/**
 * A full-screen map on which the customer places the delivery point; the provider keeps the point. It opens at
 * the device position, or with `keepPoint` at the provider's point (the address being edited), which then moves
 * only when the customer moves the map or asks for the device position; until then the card shows `pointText`.
 */
export default function SelectLocationScreen({
  keepPoint = false,
  pointText = '',
}: {
  keepPoint?: boolean;
  /** What the card says of the kept point until the map moves: the edited address's line. */
  pointText?: string;
}) {
  useAppLocalization();
  const context = useBuildContext();
  const { isDesktop } = useResponsive();
  const location = useProvider(LocationProvider);
  const controller = useRef<MapController | undefined>(undefined);
  const [start] = useState<LatLng>(() => {
    const { latitude, longitude } = readProvider(LocationProvider).position;
    return { latitude, longitude };
  });
  const languageCode = () => readProvider(LocalizationProvider).locale.languageCode;
  const currentLocation = () => {
    void readProvider(LocationProvider)
      .getCurrentLocation(languageCode(), controller.current)
      .catch((error: unknown) => console.info(`SelectLocationScreen: no position: ${String(error)}`));
  };
  const [placeAtOpening] = useState(() => readProvider(LocationProvider).address);
  const placeText =
    keepPoint && location.address === placeAtOpening ? pointText : pickedPlaceText(location.address);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {isDesktop ? (
        <MainAppBar height={Dimensions.desktopAppBarHeight} />
      ) : (
        <AppBar
          position="static"
          elevation={0}
          sx={{ bgcolor: 'primary.main', backgroundImage: 'none', pt: TOP_INSET }}
        >
          <Typography
            component="h1"
            sx={{
              height: Dimensions.appBarHeight,
              lineHeight: `${Dimensions.appBarHeight}px`,
              textAlign: 'center',
              fontSize: 16,
              fontWeight: 500,
              color: '#FFFFFF',
            }}
          >
            {getTranslated('select_delivery_address')}
          </Typography>
        </AppBar>
      )}
      <Box
        component="main"
        data-testid="SelectLocationScreen"
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          maxWidth: Dimensions.webScreenWidth,
          mx: 'auto',
          position: 'relative',
        }}
      >
        <AddressMap
          start={start}
          zoom={keepPoint ? CHOSEN_POINT_ZOOM : undefined}
          isLoading={location.isPositionLoading}
          label={getTranslated('select_delivery_address') ?? ''}
          sx={{ position: 'absolute', inset: 0 }}
          myLocationBottom={`calc(70px + ${BOTTOM_INSET})`}
          onCreated={(made) => {
            controller.current = made;
            if (!keepPoint) currentLocation();
          }}
          onCameraMove={(camera) => readProvider(LocationProvider).updatePosition(camera)}
          onCameraIdle={() => void readProvider(LocationProvider).dragableAddress(languageCode())}
          onMyLocation={currentLocation}
        >
          <Box
            role="status"
            data-testid="picked-place"
            sx={{
              position: 'absolute',
              top: 10,
              left: 10,
              right: 10,
              zIndex: 1001,
              p: '10px 12px',
              minHeight: 20,
              borderRadius: '10px',
              bgcolor: 'secondary.main',
              color: 'text.primary',
              fontSize: 14,
              boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
            }}
          >
            <bdi>{placeText}</bdi>
          </Box>
        </AddressMap>
        <Box
          sx={{
            position: 'absolute',
            left: 10,
            right: 10,
            bottom: `calc(10px + ${BOTTOM_INSET})`,
            zIndex: 1001,
          }}
        >
          <CustomButton
            title={getTranslated('select_location') ?? ''}
            onTap={location.isPositionLoading ? undefined : () => context.navigator.pop()}
          />
        </Box>
      </Box>
    </Box>
  );
}
