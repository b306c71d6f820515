/*
 * Draws a Leaflet map under a fixed pin and reports its camera to the page around it. Events draws
 * nothing and sits inside MapContainer, where the map is reachable, to turn map events into the
 * page's callbacks. Control runs the other way through the controller handed over on creation,
 * which is how a page moves the camera after the start.
 */
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton } from '@mui/material';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import type { Map as LeafletMap } from 'leaflet';
import { MapContainer, TileLayer, useMapEvents } from 'react-leaflet';
import { getTranslated } from '../../../../localization/get_translated';
import type { LatLng } from '../../../../platform/geolocation';
import type { CameraPosition, MapController } from '../../../../provider/location_provider';
import { tileAddress } from '../../../base/mini_map';

/**
 * The base path keeps the pin reachable when the app is served from a subfolder: `/shop/` gives
 * `/shop/assets/icon/marker.svg`.
 */
const PIN = `${import.meta.env.BASE_URL}assets/icon/marker.svg`;

/** A map controller over a Leaflet map: the camera jumps to its new place. */
export function leafletController(map: LeafletMap): MapController {
  return {
    // Without a zoom in the position the current one stays. A jump that moves the map fires
    // Leaflet's move events too, so it reaches the page's callbacks like a drag.
    animateCamera: (position: CameraPosition) =>
      map.setView([position.target.latitude, position.target.longitude], position.zoom ?? map.getZoom(), {
        animate: false,
      }),
  };
}

/**
 * Leaflet's map is flat and north-up, hence the zeros for tilt and bearing.
 */
function cameraOf(map: LeafletMap): CameraPosition {
  const centre = map.getCenter();
  return {
    target: { latitude: centre.lat, longitude: centre.lng },
    zoom: map.getZoom(),
    tilt: 0,
    bearing: 0,
  };
}

function Events({
  onCreated,
  onCameraMove,
  onCameraIdle,
  onTap,
}: {
  onCreated: (controller: MapController) => void;
  onCameraMove: (position: CameraPosition) => void;
  onCameraIdle: () => void;
  onTap?: () => void;
}) {
  // Keeps the first render's callback, so a new function on a later render doesn't hand the
  // controller over again.
  const created = useRef(onCreated);
  const map = useMapEvents({
    // `move` fires repeatedly during a drag and `moveend` when it stops, so slow work such as a
    // place lookup belongs in `onCameraIdle`.
    move: () => onCameraMove(cameraOf(map)),
    moveend: () => onCameraIdle(),
    click: () => onTap?.(),
  });
  // The controller is handed over once, when the map exists.
  useEffect(() => created.current(leafletController(map)), [map]);
  return null;
}

/**
 * A map whose centre is the chosen point, marked by a pin fixed over the middle: moving the map moves the
 * point. `onCreated` hands over the map's controller once.
 */
export function AddressMap({
  start,
  zoom = 8,
  isLoading,
  onCreated,
  onCameraMove,
  onCameraIdle,
  onTap,
  onMyLocation,
  label,
  children,
  sx,
  myLocationBottom = 10,
}: {
  start: LatLng;
  /**
   * An explicit undefined, as the picker passes without a kept point, also falls back to 8.
   */
  zoom?: number;
  isLoading: boolean;
  onCreated: (controller: MapController) => void;
  onCameraMove: (position: CameraPosition) => void;
  onCameraIdle: () => void;
  onTap?: () => void;
  onMyLocation: () => void;
  label: string;
  children?: ReactNode;
  sx?: object;
  /** Room under the position button. */
  myLocationBottom?: number | string;
}) {
  // The camera is placed once; the map keeps its own camera afterwards.
  const [centre] = useState<[number, number]>(() => [start.latitude, start.longitude]);
  // The pin is shifted up by its full height, so its bottom edge, not its middle, marks the
  // centre. It ignores the pointer, which lets drags and taps reach the map beneath.
  return (
    <Box
      role="region"
      aria-label={label}
      sx={{ position: 'relative', width: '100%', overflow: 'hidden', isolation: 'isolate', ...sx }}
    >
      <MapContainer
        center={centre}
        zoom={zoom}
        zoomControl={false}
        attributionControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={tileAddress()} maxZoom={19} />
        <Events onCreated={onCreated} onCameraMove={onCameraMove} onCameraIdle={onCameraIdle} onTap={onTap} />
      </MapContainer>
      <Box
        component="img"
        src={PIN}
        alt=""
        data-testid="centre-pin"
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 25,
          height: 35,
          transform: 'translate(-50%, -100%)',
          pointerEvents: 'none',
          zIndex: 1000,
        }}
      />
      {isLoading ? (
        <CircularProgress
          color="primary"
          aria-label={getTranslated('loading') ?? ''}
          sx={{ position: 'absolute', left: 'calc(50% - 20px)', top: 'calc(50% - 20px)', zIndex: 1001 }}
        />
      ) : null}
      {children}
      <IconButton
        onClick={onMyLocation}
        aria-label={getTranslated('my_location') ?? ''}
        sx={{
          position: 'absolute',
          insetInlineEnd: 10,
          bottom: myLocationBottom,
          zIndex: 1001,
          width: 40,
          height: 40,
          borderRadius: '8px',
          bgcolor: '#FFFFFF',
          boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
          '&:hover': { bgcolor: '#F4F7FC' },
        }}
      >
        <MyLocationRounded color="primary" />
      </IconButton>
    </Box>
  );
}
