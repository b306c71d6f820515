/*
 * Checks the map arithmetic without a real map: the corners and marker turn, the zoom-to-fit loop
 * and the address for external directions. The zoom tests drive a small fake camera that records
 * each move, so both the path and the final zoom can be compared.
 */
import { describe, expect, it } from 'vitest';
import { directionsAddress, markerFrame, zoomToFit, type FitCamera, type Point } from './tracking_map';

describe('marker frame', () => {
  // The restaurant stays at 41, -88 in each row. The equal-latitude row fixes the tie: the
  // restaurant remains the south-west corner and the marker is turned.
  it.each([
    ['north of the restaurant', { lat: 42, lng: -87 }, 180, { lat: 41, lng: -88 }],
    ['south of the restaurant', { lat: 40, lng: -86 }, 0, { lat: 40, lng: -86 }],
    ['at the same latitude', { lat: 41, lng: -80 }, 180, { lat: 41, lng: -88 }],
  ])('destination %s', (_, destination, turn, southWest) => {
    const frame = markerFrame(destination, { lat: 41, lng: -88 });
    expect(frame.turn).toBe(turn);
    expect(frame.southWest).toEqual(southWest);
    expect(frame.center).toEqual({ lat: (destination.lat + 41) / 2, lng: (destination.lng - 88) / 2 });
  });
});

/** A camera whose visible region spans 360 / 2^zoom degrees each way around its centre. */
function fakeCamera(minZoom = 0) {
  let center: Point = { lat: 0, lng: 0 };
  let zoom = 5;
  const moves: number[] = [];
  const camera: FitCamera = {
    visibleRegion: () => {
      // At the starting zoom of 5 this is 5.625 degrees, too little for the 10 needed on each side
      // in the first test.
      const half = 180 / 2 ** zoom;
      return {
        southWest: { lat: center.lat - half, lng: center.lng - half },
        northEast: { lat: center.lat + half, lng: center.lng + half },
      };
    },
    zoom: () => zoom,
    moveTo: (to, z) => {
      center = to;
      // Clamping makes a step at the smallest zoom leave the zoom unchanged, which is the sign the
      // loop stops on.
      zoom = Math.max(minZoom, z);
      // Rounding to one decimal hides the floating-point drift of repeated 0.1 steps.
      moves.push(Math.round(zoom * 10) / 10);
    },
  };
  return { camera, moves };
}

describe('zoom to fit', () => {
  it('steps out by 0.1 until both points show, then 0.5 further', () => {
    const { camera, moves } = fakeCamera();
    const frame = markerFrame({ lat: 0, lng: 0 }, { lat: 20, lng: 20 });
    zoomToFit(camera, frame);
    // 180 / 2^z ≥ 10 first holds at z ≤ 4.17: 4.9 … 4.1, then 3.6.
    expect(moves).toEqual([4.9, 4.8, 4.7, 4.6, 4.5, 4.4, 4.3, 4.2, 4.1, 3.6]);
  });

  it('ends at the smallest zoom when the points never fit', () => {
    const { camera, moves } = fakeCamera(3);
    // Fitting 170 degrees each side needs a zoom near 0, but the camera stops at 3, where it shows
    // 22.5.
    zoomToFit(camera, markerFrame({ lat: -80, lng: -170 }, { lat: 80, lng: 170 }));
    expect(moves.at(-1)).toBe(3);
    expect(moves.length).toBeLessThan(30);
  });

  it('ends after a bounded number of steps', () => {
    const stuck: FitCamera = {
      visibleRegion: () => ({ southWest: { lat: 0, lng: 0 }, northEast: { lat: 0, lng: 0 } }),
      zoom: () => 5,
      moveTo: () => undefined,
    };
    // The zoom stays 5 after the first move, so the loop returns 1 long before its limit of 50.
    expect(zoomToFit(stuck, markerFrame({ lat: 1, lng: 1 }, { lat: 2, lng: 2 }), 50)).toBe(1);
  });
});

describe('directions address', () => {
  const from = { lat: 41.8893, lng: -87.6312 };
  const to = { lat: 41.9, lng: -87.62 };
  it('writes the Google Maps form for a maps site', () => {
    // The trailing slash of the base is dropped, so the path does not begin with two.
    expect(directionsAddress(from, to, 'https://maps.example.com/')).toBe(
      'https://maps.example.com/maps/dir/?api=1&origin=41.8893,-87.6312&destination=41.9,-87.62&mode=d',
    );
  });

  it('writes the route query for an OpenStreetMap directions page', () => {
    expect(directionsAddress(from, to, 'https://www.openstreetmap.org/directions')).toBe(
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=41.8893,-87.6312%3B41.9,-87.62',
    );
  });

  it('writes only numbers', () => {
    // NaN and Infinity are both written as 0.
    expect(directionsAddress({ lat: NaN, lng: Infinity }, to, 'https://m.example')).toContain('origin=0,0&');
  });
});
