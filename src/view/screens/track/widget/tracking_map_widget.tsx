/*
 * Shows one order's delivery on a Leaflet map and opens external directions when the map is
 * tapped. The outer component chooses between the map and a "no data" text, so the inner one
 * mounts only when the delivery man has a latitude. On mount the inner component takes a snapshot
 * of the three positions. Once Leaflet hands over its map, it fits the camera to destination and
 * restaurant, then stores the placed markers, which also removes the spinner. A tap works apart
 * from that state: it refreshes the order's data and builds the address from the newest position.
 */
import 'leaflet/dist/leaflet.css';
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { divIcon, type DivIcon, type Map as LeafletMap } from 'leaflet';
import { MapContainer, Marker, Popup, TileLayer, useMapEvents } from 'react-leaflet';
import type { AddressModel } from '../../../../data/model/response/address_model';
import type { DeliveryManModel } from '../../../../data/model/response/delivery_man_model';
import { getTranslated } from '../../../../localization/get_translated';
import { OrderProvider } from '../../../../provider/order_provider';
import { readProvider } from '../../../../provider/provider_scope';
import { SplashProvider } from '../../../../provider/splash_provider';
import { withOpacity } from '../../../../utill/color_resources';
import { tileAddress } from '../../../base/mini_map';
import { useBuildContext } from '../../../base/scaffold_messenger_scope';
import { coordinate, directionsAddress, markerFrame, zoomToFit, type Point } from './tracking_map';

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/image/${name}`;
const ICON_WIDTH = 50;

/** A marker picture at 50 pixels wide, turned by `turn` degrees, anchored at its bottom middle. */
function markerIcon(name: string, height: number, turn = 0): DivIcon {
  // An upright 50 by 69 picture is anchored at (25, 69), so its lower edge marks the spot. A
  // turned one of height 50 is anchored at (25, 25), the centre CSS rotates about. The empty class
  // name drops Leaflet's default white box.
  return divIcon({
    html: `<img src="${asset(name)}" alt="" width="${ICON_WIDTH}" height="${height}" style="display:block;transform:rotate(${turn}deg)">`,
    className: '',
    iconSize: [ICON_WIDTH, height],
    iconAnchor: [ICON_WIDTH / 2, turn === 0 ? height : height / 2],
    popupAnchor: [0, -height],
  });
}

/**
 * Kept at module level so its identity is stable; a new function on each render would make React
 * unsubscribe and subscribe again.
 */
function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** 0.7 of the screen's width upright, 0.7 of its height on its side. */
function useSmallWidth(): number {
  // The snapshot is a plain number, so a resize that leaves it equal causes no render. Both 400 by
  // 800 and 800 by 400 give 280.
  return useSyncExternalStore(
    subscribe,
    () => (window.innerHeight >= window.innerWidth ? window.innerWidth : window.innerHeight) * 0.7,
    () => 0,
  );
}

/**
 * What the markers are drawn from; it stays undefined until the camera step has run, and the
 * spinner shows for that long.
 */
interface Placed {
  destination: Point;
  restaurant: Point;
  deliveryMan: Point | undefined;
  turn: 0 | 180;
}

/**
 * A component of its own because `useMapEvents` needs the map context, which exists only inside
 * `MapContainer`.
 */
function MapTap({ onTap }: { onTap: () => void }) {
  useMapEvents({ click: onTap });
  return null;
}

function TrackingMap({
  deliveryManModel,
  orderId,
  addressModel,
}: {
  deliveryManModel: DeliveryManModel;
  orderId: string;
  addressModel: AddressModel | undefined;
}) {
  const context = useBuildContext();
  const hasLatitude = deliveryManModel.latitude !== undefined;
  // The positions are read once, when the map is first shown.
  const [points] = useState(() => {
    // Without a configured coverage the restaurant falls back to latitude 0, longitude 0, and the
    // camera is framed to include that point.
    const coverage = readProvider(SplashProvider).configModel?.restaurantLocationCoverage;
    return {
      deliveryMan: {
        lat: coordinate(deliveryManModel.latitude),
        lng: coordinate(deliveryManModel.longitude),
      },
      destination: { lat: coordinate(addressModel?.latitude), lng: coordinate(addressModel?.longitude) },
      restaurant: { lat: coordinate(coverage?.latitude), lng: coordinate(coverage?.longitude) },
    };
  });
  const [placed, setPlaced] = useState<Placed | undefined>(undefined);
  // A ref rather than state, since it must change at once and needs no render.
  const created = useRef(false);

  // Once the map exists: the camera is fitted to the destination and the restaurant, and the markers placed.
  const onCreated = useCallback(
    (map: LeafletMap | null) => {
      // React passes null on detaching and calls again if the callback's identity changes; the
      // flag keeps the camera from being fitted twice.
      if (!map || created.current) return;
      created.current = true;
      // The camera is fitted once the map has its size on the page.
      const place = () => {
        // Computed outside the `try`, because the marker's turn is needed even when fitting fails.
        const frame = markerFrame(points.destination, points.restaurant);
        try {
          // Makes Leaflet measure its container again; the visible region depends on that size.
          map.invalidateSize({ animate: false });
          // Fitting only ever zooms out, so 5 is the closest starting point: corners that already
          // fit there end at zoom 4.5.
          map.setView(frame.center, 5, { animate: false });
          zoomToFit(
            {
              visibleRegion: () => {
                const bounds = map.getBounds();
                return { southWest: bounds.getSouthWest(), northEast: bounds.getNorthEast() };
              },
              zoom: () => map.getZoom(),
              // Without animation the new zoom and bounds can be read straight after the move, as
              // the stepping loop requires. It also relies on `zoomSnap={0}`: with whole-number
              // snapping 4.9 would round back to 5 and the loop would stop after one step.
              moveTo: (center, zoom) => map.setView(center, zoom, { animate: false }),
            },
            frame,
          );
        } catch (error) {
          console.error('TrackingMapWidget: the camera was not fitted', error);
        }
        // Runs after a caught error too, so the markers appear and the spinner goes away even with
        // an unfitted camera.
        setPlaced({
          destination: points.destination,
          restaurant: points.restaurant,
          deliveryMan: hasLatitude ? points.deliveryMan : undefined,
          turn: frame.turn,
        });
      };
      map.whenReady(() => requestAnimationFrame(place));
    },
    [points, hasLatitude],
  );

  const tap = async () => {
    const orders = readProvider(OrderProvider);
    // The refresh must finish first, as the followed order is read right after it.
    await orders.getDeliveryManData(orderId, context);
    // The markers stay where they were placed; the directions start from his refreshed position.
    const refreshed = orders.followedOrder(orderId).deliveryMan;
    // If the refreshed data has no latitude, the directions start from the position read at mount.
    const from =
      refreshed?.latitude === undefined
        ? points.deliveryMan
        : { lat: coordinate(refreshed.latitude), lng: coordinate(refreshed.longitude) };
    const address = directionsAddress(from, points.destination);
    window.open(address, '_blank', 'noopener,noreferrer');
  };

  const marker = (id: string, title: string, at: Point, icon: DivIcon) => (
    <Marker key={id} position={at} icon={icon} title={`${title}: ${at.lat}, ${at.lng}`} alt={title}>
      <Popup>
        <strong>{title}</strong>
        <br />
        {`${at.lat}, ${at.lng}`}
      </Popup>
    </Marker>
  );

  // Centre and zoom 18 only set the map's first view; later camera moves go through the map
  // object.
  return (
    <>
      <MapContainer
        ref={onCreated}
        center={points.destination}
        zoom={18}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={tileAddress()} maxZoom={19} />
        <MapTap onTap={() => void tap()} />
        {placed ? (
          <>
            {marker(
              'destination',
              'Destination',
              placed.destination,
              markerIcon('destination_marker.svg', 69),
            )}
            {marker('restaurant', 'Restaurant', placed.restaurant, markerIcon('restaurant_marker.svg', 69))}
            {placed.deliveryMan
              ? marker(
                  'delivery_boy',
                  'Delivery Man',
                  placed.deliveryMan,
                  markerIcon('delivery_boy_marker.svg', 50, placed.turn),
                )
              : null}
          </>
        ) : null}
      </MapContainer>
      {placed === undefined ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', zIndex: 1000 }}>
          <CircularProgress color="primary" aria-label={getTranslated('view_on_map') ?? ''} />
        </Box>
      ) : null}
    </>
  );
}

/**
 * The delivery on a map: the destination, the restaurant and the delivery man's last position; a tap refreshes
 * his position and opens the directions from him to the destination.
 */
export function TrackingMapWidget({
  deliveryManModel,
  orderId,
  addressModel,
  isRounded = true,
}: {
  deliveryManModel: DeliveryManModel | undefined;
  orderId: string;
  addressModel: AddressModel | undefined;
  isRounded?: boolean;
}) {
  // Called even when `isRounded` is false, because hooks must run in the same order on every
  // render.
  const width = useSmallWidth();

  // `isolation` confines the spinner's z-index of 1000 and Leaflet's own layers to this box, so
  // they cannot cover the rest of the page.
  return (
    <Box
      data-testid="tracking-map"
      sx={{
        position: 'relative',
        height: isRounded ? 200 : '100%',
        width: isRounded ? width : '100%',
        maxWidth: isRounded ? 'calc(100% - 10px)' : undefined,
        mx: isRounded ? '5px' : 0,
        bgcolor: '#FFFFFF',
        borderRadius: isRounded ? '16px' : 0,
        overflow: 'hidden',
        isolation: 'isolate',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {deliveryManModel && deliveryManModel.latitude !== undefined ? (
        <TrackingMap deliveryManModel={deliveryManModel} orderId={orderId} addressModel={addressModel} />
      ) : (
        <Typography sx={{ color: withOpacity('#52575C', 0.8), textAlign: 'center', p: '10px' }}>
          {getTranslated('no_delivery_man_data_found')}
        </Typography>
      )}
    </Box>
  );
}
