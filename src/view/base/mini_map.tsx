import 'leaflet/dist/leaflet.css';
import { useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import { MapContainer, TileLayer } from 'react-leaflet';
import { AppSettings } from '../../utill/app_settings';

/** A point in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

const PIN = `${import.meta.env.BASE_URL}assets/icon/marker.svg`;

/** The tile address of the maps; an address without a host counts from the backend. */
export function tileAddress(
  template: string = AppSettings.tileUrl,
  base: string = AppSettings.baseUrl,
): string {
  return template.startsWith('/') && !template.startsWith('//') ? `${base}${template}` : template;
}

/** The height of the small map: 40 % of the screen's height upright, 40 % of its width on its side. */
export function miniMapHeight(width: number, height: number): number {
  return (height >= width ? height : width) * 0.4;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useMiniMapHeight(): number {
  return useSyncExternalStore(
    subscribe,
    () => miniMapHeight(window.innerWidth, window.innerHeight),
    () => 0,
  );
}

/**
 * A small map fixed on one point, with the pin over its middle; it cannot be moved or zoomed. Its camera
 * does not follow a changed point: give it a new key for that.
 */
export function MiniMap({ latLng }: { latLng: LatLng }) {
  const height = useMiniMapHeight();
  return (
    <Box
      data-testid="mini-map"
      sx={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: '10px',
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <MapContainer
        center={[latLng.latitude, latLng.longitude]}
        zoom={18}
        zoomControl={false}
        attributionControl={false}
        dragging={false}
        scrollWheelZoom={false}
        doubleClickZoom={false}
        touchZoom={false}
        boxZoom={false}
        keyboard={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={tileAddress()} maxZoom={19} />
      </MapContainer>
      <Box
        component="img"
        src={PIN}
        alt=""
        sx={{
          position: 'absolute',
          inset: 0,
          m: 'auto',
          width: 25,
          height: 35,
          pointerEvents: 'none',
          zIndex: 1000,
        }}
      />
    </Box>
  );
}
