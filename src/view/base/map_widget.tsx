/*
 * Draws a page with one saved address on a Leaflet map and a card of its details on top. The text
 * coordinates are checked and normalised once, on the first render, and that stored position then
 * decides the map's centre and zoom and whether a marker picture is loaded at all. The picture
 * loads on its own, so the map and the card need not wait for it and the marker joins them once
 * its size is known. An address without usable coordinates still gets the page: a zoomed-out map
 * centred on 0, 0 without a marker, and the card as usual.
 */
import 'leaflet/dist/leaflet.css';
import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import { icon as leafletIcon, type Icon } from 'leaflet';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { useResponsive } from '../../helper/responsive_helper';
import { getTranslated } from '../../localization/get_translated';
import { useAppLocalization } from '../../localization/localization_scope';
import { addressKind } from '../../data/model/response/address_model';
import { useColorResources } from '../../utill/color_resources';
import { Dimensions } from '../../utill/dimensions';
import { Bidi } from './bidi';
import { CustomAppBar } from './custom_app_bar';
import { MainAppBar } from './main_app_bar';
import { tileAddress } from './mini_map';

/** What the map page reads of a saved address; the coordinates are decimal degrees as text. */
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

const DESTINATION_MARKER = `${import.meta.env.BASE_URL}assets/image/destination_marker.svg`;
const MARKER_WIDTH = 70;
/**
 * Must match the whole text, because Number() alone is too lenient: it turns blank text into 0 and
 * reads "0x10" as 16. "12.", ".5" and " -1e2 " pass; "", "12abc" and "0x10" do not.
 */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A latitude clamped to −90…90. */
export function clampLatitude(latitude: number): number {
  // 95 becomes 90 and -100 becomes -90. NaN would pass through as NaN, so mapPosition checks for
  // finite numbers first.
  return Math.min(90, Math.max(-90, latitude));
}

/** A longitude wrapped into −180 (included) … 180 (excluded). */
export function wrapLongitude(longitude: number): number {
  // Values already in range are returned as they are, so they pick up no rounding from the
  // arithmetic below.
  if (longitude >= -180 && longitude < 180) return longitude;
  // The remainder keeps the sign of its left side, hence the correction on the next line: -190
  // gives -10, which is lifted to 350 and ends as 170. 190 gives 10 and ends as -170, and 180
  // gives 0 and ends as -180.
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

/** The map position of an address, or undefined when its coordinates are not decimal numbers. */
export function mapPosition(address: MapAddress): { lat: number; lng: number } | undefined {
  const { latitude, longitude } = address;
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!DECIMAL.test(latitude) || !DECIMAL.test(longitude)) return undefined;
  const lat = Number(latitude);
  const lng = Number(longitude);
  // The pattern lets through text such as "1e999", which Number turns into Infinity. Clamping
  // would make that a believable latitude of 90, and wrapping would make it a NaN longitude.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { lat: clampLatitude(lat), lng: wrapLongitude(lng) };
}

/** The marker picture at `width` pixels, its height following its shape, anchored at its bottom middle. */
export function loadMarkerIcon(src: string, width: number = MARKER_WIDTH): Promise<Icon> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => {
      const { naturalWidth, naturalHeight } = picture;
      // A picture can load and still report no natural size; a width of 0 would make the height
      // below NaN or Infinity.
      if (!naturalWidth || !naturalHeight) {
        reject(new Error(`the marker picture ${src} has no size`));
        return;
      }
      // A picture of 40 by 60 at a width of 70 gets a height of 70 * 60 / 40 = 105.
      const height = Math.round((width * naturalHeight) / naturalWidth);
      // The anchor is the point of the picture that Leaflet puts on the coordinate. At 70 by 105
      // it is [35, 105], so the bottom middle touches the address at every zoom.
      resolve(leafletIcon({ iconUrl: src, iconSize: [width, height], iconAnchor: [width / 2, height] }));
    };
    picture.onerror = () => reject(new Error(`the marker picture ${src} did not load`));
    // Set last, after both handlers are in place, so that neither outcome can be missed.
    picture.src = src;
  });
}

function AddressIcon({ addressType, color }: { addressType?: string; color: string }) {
  const sx = { fontSize: 30, color };
  switch (addressKind(addressType)) {
    case 'home':
      return <HomeOutlined data-testid="address-icon-home" sx={sx} />;
    case 'workplace':
      return <WorkOutlined data-testid="address-icon-workplace" sx={sx} />;
    default:
      return <ListAltOutlined data-testid="address-icon-other" sx={sx} />;
  }
}

/** The card over the map: the address and its contact. */
export function AddressCard({ address }: { address: MapAddress }) {
  const theme = useTheme();
  const colors = useColorResources();
  const primary = theme.palette.primary.main;
  // The z-index of 1000 keeps the card above the map. A missing contact name or number becomes
  // empty text, so its row stays and shows only the dash.
  return (
    <Box
      component="section"
      aria-label={getTranslated('delivery_address') ?? ''}
      sx={{
        position: 'absolute',
        left: 20,
        right: 20,
        bottom: 20,
        zIndex: 1000,
        p: '10px',
        borderRadius: '5px',
        bgcolor: 'secondary.main',
        boxShadow: '0 0 10px 3px #E0E0E0',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <AddressIcon addressType={address.addressType} color={primary} />
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: colors.getGreyBunkerColor() }}>
            {address.addressType}
          </Typography>
          <Typography sx={{ fontWeight: 500, color: 'text.primary' }}>
            <Bidi>{address.address}</Bidi>
          </Typography>
        </Box>
      </Box>
      <Typography sx={{ fontSize: 16, fontWeight: 500, color: primary }}>
        {'- '}
        <Bidi>{address.contactPersonName ?? ''}</Bidi>
      </Typography>
      <Typography sx={{ fontWeight: 400, color: 'text.primary' }}>
        {'- '}
        <Bidi>{address.contactPersonNumber ?? ''}</Bidi>
      </Typography>
    </Box>
  );
}

/** A saved address on a map, with a card of its details. */
export default function MapWidget({ address }: { address: MapAddress }) {
  useAppLocalization();
  const { isDesktop } = useResponsive();
  // The camera is placed once, when the page opens.
  const [position] = useState(() => mapPosition(address));
  // Stays undefined until the picture has loaded, and for good if loading fails; the marker is
  // drawn only when both the position and this icon exist.
  const [markerIcon, setMarkerIcon] = useState<Icon | undefined>(undefined);

  useEffect(() => {
    if (!position) return;
    // The cleanup sets this to false, so a picture that finishes loading after the page has closed
    // no longer touches its state.
    let open = true;
    loadMarkerIcon(DESTINATION_MARKER).then(
      (made) => {
        if (open) setMarkerIcon(made);
      },
      (error: unknown) => console.error('MapWidget: the marker is not shown', error),
    );
    return () => {
      open = false;
    };
  }, [position]);

  // The box around the map isolates its stacking, so the z-indexes Leaflet uses inside it cannot
  // rise above the card, which is a sibling of that box.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {isDesktop ? (
        <MainAppBar height={Dimensions.desktopAppBarHeight} />
      ) : (
        <CustomAppBar title={getTranslated('delivery_address') ?? ''} />
      )}
      <Box
        component="main"
        data-testid="MapWidget"
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          width: '100%',
          maxWidth: Dimensions.webScreenWidth,
          mx: 'auto',
        }}
      >
        <Box sx={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
          <MapContainer
            center={position ? [position.lat, position.lng] : [0, 0]}
            zoom={position ? 8 : 1}
            zoomControl={false}
            attributionControl={false}
            style={{ width: '100%', height: '100%' }}
          >
            <TileLayer url={tileAddress()} />
            {position && markerIcon ? (
              <Marker
                position={[position.lat, position.lng]}
                icon={markerIcon}
                interactive={false}
                keyboard={false}
                draggable={false}
                opacity={1}
                zIndexOffset={0}
                alt={address.address ?? ''}
              />
            ) : null}
          </MapContainer>
        </Box>
        <AddressCard address={address} />
      </Box>
    </Box>
  );
}
