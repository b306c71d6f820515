import type { ReactNode } from 'react';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/language/en.json';
import type { AuthRepo } from '../../data/repository/auth_repo';
import type { CartRepo } from '../../data/repository/cart_repo';
import type { SplashRepo } from '../../data/repository/splash_repo';
import { AuthProvider } from '../../provider/auth_provider';
import { CartProvider } from '../../provider/cart_provider';
import { ProviderRegistry, setActiveRegistry } from '../../provider/provider_scope';
import { SplashProvider } from '../../provider/splash_provider';
import MapWidget, { clampLatitude, mapPosition, wrapLongitude, type MapAddress } from './map_widget';
import { MiniMap, miniMapHeight, tileAddress } from './mini_map';
import { renderWidget, TEST_TEXTS } from './widget_test_harness';

// Leaflet needs a real layout; the tests look at what the pages hand it.
vi.mock('react-leaflet', () => ({
  // `style` is taken out so that `data-options` holds just the remaining map options, which the
  // tests compare as a whole. The children are rendered so that tiles and marker appear inside the
  // map.
  MapContainer: ({ center, zoom, children, style: _style, ...options }: Record<string, unknown>) => (
    <div
      data-testid="map"
      data-center={JSON.stringify(center)}
      data-zoom={String(zoom)}
      data-options={JSON.stringify(options)}
    >
      {children as ReactNode}
    </div>
  ),
  TileLayer: ({ url }: { url: string }) => <div data-testid="tiles" data-url={url} />,
  // The icon is read through its `options`, and only the compared fields are copied.
  Marker: ({ position, icon, interactive, draggable }: Record<string, unknown>) => {
    const { iconUrl, iconSize, iconAnchor } = (icon as { options: Record<string, unknown> }).options;
    return (
      <div
        data-testid="marker"
        data-position={JSON.stringify(position)}
        data-icon={JSON.stringify({ iconUrl, iconSize, iconAnchor, interactive, draggable })}
      />
    );
  },
}));

/** A picture that loads (70 × 96) unless its address says it should fail. */
let pictureFails = false;
/**
 * `pictureFails` is read when the timer fires, not when the address is set, and the address itself
 * is ignored. The delay lets handlers attached after `src` still be called.
 */
class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(_value: string) {
    setTimeout(() => {
      if (pictureFails) {
        this.onerror?.();
        return;
      }
      // Twice the size the marker test expects: 140 × 192 here becomes an icon of 70 × 96 there.
      this.naturalWidth = 140;
      this.naturalHeight = 192;
      this.onload?.();
    }, 0);
  }
}

beforeAll(() => {
  // The tests find elements by their English wording, so the shared text table is filled before
  // the first one runs.
  Object.assign(TEST_TEXTS, en);
});

/**
 * Read while the module loads, before any test assigns its own size.
 */
const originalWidth = window.innerWidth;
const originalHeight = window.innerHeight;
afterEach(() => {
  // Unmounted first: a component that follows the width would otherwise take the resize outside the test.
  cleanup();
  window.innerWidth = originalWidth;
  window.innerHeight = originalHeight;
  pictureFails = false;
  // The registry, like the stubbed `Image`, is global and would otherwise carry over into the next
  // test.
  setActiveRegistry(null);
  vi.unstubAllGlobals();
});

const ADDRESS: MapAddress = {
  id: 7,
  userId: 1,
  contactPersonName: 'Jane Doe',
  contactPersonNumber: '+15550100',
  latitude: '41.8893',
  longitude: '-87.6312',
  addressType: 'Home',
  address: '233 Clark Street, Chicago',
};

/**
 * Set the window size and `pictureFails` before calling this. The same registry is made active and
 * handed to the harness, so code reading either one gets the same provider instances. Provider
 * classes outside the map come back undefined, and the repositories have only the methods listed
 * here.
 */
function show(ui: ReactNode) {
  vi.stubGlobal('Image', FakeImage);
  const holders = new Map<unknown, unknown>([
    [SplashProvider, new SplashProvider({} as SplashRepo)],
    [CartProvider, new CartProvider({ getStoredCartTexts: () => [] } as unknown as CartRepo)],
    [AuthProvider, new AuthProvider({ isLoggedIn: () => false } as unknown as AuthRepo)],
  ]);
  const registry = new ProviderRegistry(((key: unknown) => holders.get(key)) as never);
  setActiveRegistry(registry);
  return renderWidget(ui, { build: (key) => registry.get(key as never) });
}

describe('map position', () => {
  // Latitude stops at the poles while longitude wraps into -180 up to but not including 180: 190 -
  // 360 is -170, and both 180 and 540 end at -180. Empty text and `0x10` must be refused although
  // `Number` would turn them into 0 and 16.
  it.each([
    ['41.8893', '-87.6312', { lat: 41.8893, lng: -87.6312 }],
    ['95', '190', { lat: 90, lng: -170 }],
    ['-95', '-190', { lat: -90, lng: 170 }],
    ['0', '180', { lat: 0, lng: -180 }],
    ['0', '-180', { lat: 0, lng: -180 }],
    ['0', '540', { lat: 0, lng: -180 }],
    ['10', '179.5', { lat: 10, lng: 179.5 }],
    [' 1.5e1 ', '.5', { lat: 15, lng: 0.5 }],
    ['', '10', undefined],
    ['north', '10', undefined],
    ['10', '0x10', undefined],
    ['10', 'Infinity', undefined],
    [undefined, '10', undefined],
  ])('latitude %j and longitude %j give %j', (latitude, longitude, position) => {
    expect(mapPosition({ latitude, longitude })).toEqual(position);
  });

  it('clamps and wraps on their own', () => {
    expect([clampLatitude(-91), clampLatitude(45)]).toEqual([-90, 45]);
    // Several turns wrap at once: -900 + 2 × 360 is -180.
    expect([wrapLongitude(-181), wrapLongitude(359), wrapLongitude(-900)]).toEqual([179, -1, -180]);
  });
});

describe('MapWidget', () => {
  it('opens at the address, zoom 8, and adds the marker once its picture has loaded', async () => {
    window.innerWidth = 390;
    show(<MapWidget address={{ ...ADDRESS, latitude: '95', longitude: '190' }} />);
    expect(await screen.findByRole('heading', { name: 'Delivery address' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    const map = screen.getByTestId('map');
    expect(JSON.parse(map.dataset.center!)).toEqual([90, -170]);
    expect(map.dataset.zoom).toBe('8');
    expect(JSON.parse(map.dataset.options!)).toEqual({ zoomControl: false, attributionControl: false });
    expect(screen.getByTestId('tiles').dataset.url).toBe(`${window.location.origin}/tiles/{z}/{x}/{y}.png`);
    expect(screen.queryByTestId('marker')).toBeNull();

    const marker = await screen.findByTestId('marker');
    expect(JSON.parse(marker.dataset.position!)).toEqual([90, -170]);
    // The anchor is the bottom centre of the icon, half of 70 across and the full 96 down, so its
    // lower tip stands on the position.
    expect(JSON.parse(marker.dataset.icon!)).toEqual({
      iconUrl: '/assets/image/destination_marker.svg',
      iconSize: [70, 96],
      iconAnchor: [35, 96],
      interactive: false,
      draggable: false,
    });
  });

  it('shows the card of the address: type icon, type, address and the contact behind "- "', async () => {
    window.innerWidth = 390;
    show(<MapWidget address={ADDRESS} />);
    const card = await screen.findByRole('region', { name: 'Delivery address' });
    expect(screen.getByTestId('address-icon-home')).toBeInTheDocument();
    expect(card).toHaveTextContent('Home233 Clark Street, Chicago- Jane Doe- +15550100');
  });

  // The type is matched with its capital letter: `home` gets the list icon, where `Home` got the
  // house.
  it('keeps the dashes of an empty contact and shows the list icon for another type', async () => {
    window.innerWidth = 390;
    show(
      <MapWidget
        address={{ ...ADDRESS, addressType: 'home', contactPersonName: '', contactPersonNumber: undefined }}
      />,
    );
    const card = await screen.findByRole('region', { name: 'Delivery address' });
    expect(screen.getByTestId('address-icon-other')).toBeInTheDocument();
    // Compared on the raw text because `toHaveTextContent` trims the trailing space this case is
    // about.
    expect(card.textContent?.endsWith('- - ')).toBe(true);
  });

  it('without its marker picture still shows the map and the card', async () => {
    window.innerWidth = 390;
    pictureFails = true;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show(<MapWidget address={ADDRESS} />);
    await screen.findByRole('region', { name: 'Delivery address' });
    // Waiting for the logged error shows that the failure has been handled; before that, a missing
    // marker would prove nothing.
    await waitFor(() => expect(logged).toHaveBeenCalled());
    expect(screen.getByTestId('map')).toBeInTheDocument();
    expect(screen.queryByTestId('marker')).toBeNull();
  });

  it('with coordinates that are no numbers shows the card over a world map without marker', async () => {
    window.innerWidth = 390;
    show(<MapWidget address={{ ...ADDRESS, latitude: 'x' }} />);
    await screen.findByRole('region', { name: 'Delivery address' });
    // Gives the picture's timer time to fire, so the marker is absent because of the coordinates
    // and not because the picture is still pending.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.getByTestId('map').dataset.zoom).toBe('1');
    expect(screen.queryByTestId('marker')).toBeNull();
  });

  it('on a desktop-wide window has the desktop header instead of the titled bar', async () => {
    window.innerWidth = 1440;
    show(<MapWidget address={ADDRESS} />);
    // Waiting for the menu first means the two absence checks below look at a page that already
    // has its desktop header.
    expect(await screen.findByRole('navigation', { name: 'Menu' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Delivery address' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('MiniMap', () => {
  // The height is 0.4 of the longer side, so turning the device keeps it: 844 × 0.4 is 337.6 both
  // ways. `toBeCloseTo` absorbs the floating-point remainder.
  it.each([
    [390, 844, 337.6],
    [844, 390, 337.6],
    [1000, 1000, 400],
  ])('at %i × %i is %d high', (width, height, expected) => {
    expect(miniMapHeight(width, height)).toBeCloseTo(expected);
  });

  it('is fixed at the point, zoom 18, with no way to move or zoom it, and the pin over its middle', async () => {
    window.innerWidth = 390;
    window.innerHeight = 844;
    show(<MiniMap latLng={{ latitude: 41.9, longitude: -87.6 }} />);
    const map = await screen.findByTestId('map');
    expect(JSON.parse(map.dataset.center!)).toEqual([41.9, -87.6]);
    expect(map.dataset.zoom).toBe('18');
    // Compared as a whole, so an option that is dropped or added fails the test, as does one left
    // switched on.
    expect(JSON.parse(map.dataset.options!)).toEqual({
      zoomControl: false,
      attributionControl: false,
      dragging: false,
      scrollWheelZoom: false,
      doubleClickZoom: false,
      touchZoom: false,
      boxZoom: false,
      keyboard: false,
    });
    // No Leaflet marker is used here, unlike on the address page.
    expect(screen.queryByTestId('marker')).toBeNull();
    expect(screen.getByTestId('mini-map')).toHaveStyle({ height: '337.6px' });
  });

  // Only a path on the server gets the base address in front. The third template also begins with
  // a slash, but its double slash already names a host, so it must stay unchanged.
  it.each([
    ['/tiles/{z}/{x}/{y}.png', 'https://backend.example/tiles/{z}/{x}/{y}.png'],
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
    ['//tiles.example/{z}/{x}/{y}.png', '//tiles.example/{z}/{x}/{y}.png'],
  ])('takes the tiles of %s from %s', (template, address) => {
    expect(tileAddress(template, 'https://backend.example')).toBe(address);
  });
});
