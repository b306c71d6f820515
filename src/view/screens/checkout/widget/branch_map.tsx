/*
 * Shows the branches on a Leaflet map and follows the choice made outside it. Once MapContainer
 * hands over the map, one effect asks for the position permission, loads both marker icons and
 * then lifts the spinner. A second effect flies to the chosen branch whenever the choice changes.
 * Markers are drawn only after both icons are loaded.
 */
import 'leaflet/dist/leaflet.css';
import { readFacility } from '../../../../provider/provider_scope';
import { useEffect, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { Icon, Map as LeafletMap } from 'leaflet';
import { MapContainer, Marker, Popup, TileLayer } from 'react-leaflet';
import { parseDecimal } from '../../../../data/model/response/address_model';
import type { Branches } from '../../../../data/model/response/config_model';
import { logInfo } from '../../../../helper/log';
import { GeolocationService } from '../../../../platform/geolocation';
import { loadMarkerIcon } from '../../../base/map_widget';
import { tileAddress } from '../../../base/mini_map';

/**
 * Built on Vite's base path so that the images are also found under a subfolder: a base of
 * '/shop/' gives '/shop/assets/image/restaurant_marker.svg'.
 */
const SELECTED = `${import.meta.env.BASE_URL}assets/image/restaurant_marker.svg`;
const UNSELECTED = `${import.meta.env.BASE_URL}assets/image/unselected_restaurant_marker.svg`;
const ZOOM = 18;

/**
 * Both coordinates must parse, otherwise the branch counts as having no position. Values of 23.5
 * and 90.4 give [23.5, 90.4], latitude first as Leaflet expects.
 */
function positionOf(branch: Branches | undefined): [number, number] | undefined {
  const lat = parseDecimal(branch?.latitude);
  const lng = parseDecimal(branch?.longitude);
  return lat === undefined || lng === undefined ? undefined : [lat, lng];
}

/** The branches on a map, the chosen one marked in the brand colour and in the middle. */
export function BranchMap({ branches, selected }: { branches: readonly Branches[]; selected: number }) {
  const [map, setMap] = useState<LeafletMap | null>(null);
  const [ready, setReady] = useState(false);
  const [icons, setIcons] = useState<{ on: Icon; off: Icon } | undefined>(undefined);
  const first = positionOf(branches[0]);

  // Once the map is there: ask for the position permission (the answer is not needed here), then mark.
  useEffect(() => {
    if (!map) return;
    // Turned off by the clean-up, so answers that arrive after the map is gone no longer set
    // state.
    let open = true;
    const permission = (async () => {
      try {
        await readFacility(GeolocationService).requestPermission();
      } catch (error) {
        // The error is only logged, so a refused or failed request does not stop the markers from
        // loading.
        logInfo(`BranchMap permission: ${String(error)}`);
      }
    })();
    void permission
      .then(() => Promise.all([loadMarkerIcon(SELECTED), loadMarkerIcon(UNSELECTED)]))
      .then(
        ([on, off]) => {
          if (open) setIcons({ on, off });
        },
        (error: unknown) => console.error('BranchMap: the markers are not shown', error),
      )
      .finally(() => {
        // Runs after success and failure alike. If either icon fails to load, the spinner still
        // goes and the map stays usable without markers.
        if (open) setReady(true);
      });
    return () => {
      open = false;
    };
  }, [map]);

  useEffect(() => {
    // MapContainer uses its center only when it is created, so later moves have to go through the
    // map itself. For a branch without a position the view stays where it is.
    const target = positionOf(branches[selected]);
    if (!map || !target) return;
    map.flyTo(target, ZOOM);
  }, [map, branches, selected]);

  return (
    <Box
      data-testid="branch-map"
      sx={{
        position: 'relative',
        height: 200,
        borderRadius: '10px',
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <MapContainer
        center={first ?? [0, 0]}
        zoom={first ? ZOOM : 1}
        zoomControl={false}
        attributionControl={false}
        ref={setMap}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={tileAddress()} maxZoom={19} />
        {icons
          ? branches.map((branch, index) => {
              const at = positionOf(branch);
              // A branch without a position is skipped here rather than filtered out beforehand,
              // so index still matches selected. The chosen marker's offset of 1000 lifts it above
              // overlapping neighbours.
              if (!at) return null;
              return (
                <Marker
                  key={`branch_${index}`}
                  position={at}
                  icon={index === selected ? icons.on : icons.off}
                  alt={branch.name ?? ''}
                  zIndexOffset={index === selected ? 1000 : 0}
                >
                  <Popup>
                    <strong>{branch.name ?? ''}</strong>
                    <br />
                    <bdi dir="auto">{branch.address ?? ''}</bdi>
                  </Popup>
                </Marker>
              );
            })
          : null}
      </MapContainer>
      {ready ? null : (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 1000,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress sx={{ color: 'primary.main' }} />
        </Box>
      )}
    </Box>
  );
}
