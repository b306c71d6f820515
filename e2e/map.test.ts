/*
 * Opens the map route directly, with one address spelled out in its query string, and checks what
 * the page draws from it: the card's text, the marker's position, the tile requests and the target
 * of the back button. The nested group loads the same route in a 1440-wide window, where the
 * header is a different one and the body has a fixed width.
 */
import { expect, test } from './fixtures';

// A saved address on its map page, opened at the route's address as a shared link or a reload would.

const ADDRESS = {
  id: '4',
  user: '1',
  name: 'Jane Doe',
  num: '+15550100',
  lat: '41.8893',
  long: '-87.6312',
  type: 'Workplace',
  address: '233 N Clark St, Chicago',
};

/**
 * URLSearchParams escapes each value, so the "+" of the phone number travels as %2B; written raw
 * it would be read back as a blank.
 */
function mapRoute(overrides: Partial<typeof ADDRESS> = {}): string {
  return `/map?${new URLSearchParams({ ...ADDRESS, ...overrides }).toString()}`;
}

// A worker's backend keeps what an earlier test changed until it is reset.
test.beforeEach(async ({ control }) => {
  await control.reset();
});

test.describe('map page', () => {
  test('shows the address card and its marker over map tiles from the backend', async ({ page }) => {
    const tiles: string[] = [];
    // Attached before the page is opened, since tile requests made while it loads would otherwise
    // be missed.
    page.on('request', (request) => {
      if (request.url().includes('/tiles/')) tiles.push(new URL(request.url()).pathname);
    });
    await page.goto(mapRoute());
    await expect(page.getByRole('heading', { name: 'Delivery address' })).toBeVisible();
    const card = page.getByRole('region', { name: 'Delivery address' });
    await expect(card).toContainText('Workplace');
    await expect(card).toContainText('233 N Clark St, Chicago');
    await expect(card).toContainText('- Jane Doe');
    await expect(card).toContainText('- +15550100');
    await expect(card.getByTestId('address-icon-workplace')).toBeVisible();

    const marker = page.locator('.leaflet-marker-icon');
    await expect(marker).toBeVisible();
    await expect(marker).toHaveAttribute('src', /destination_marker\.svg$/);
    // The marker stands with its tip on the address, at the middle of the map.
    const map = (await page.locator('.leaflet-container').boundingBox())!;
    const pin = (await marker.boundingBox())!;
    // In a map 390 wide starting at 0, a pin 70 wide has to start near 160, because 160 + 35 =
    // 195. Vertically it is the pin's bottom edge, not its middle, that must meet the centre.
    expect(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2))).toBeLessThan(2);
    expect(Math.abs(pin.y + pin.height - (map.y + map.height / 2))).toBeLessThan(2);
    expect(pin.width).toBe(70);

    // The wait gives the next check something to test: `every` on an empty list is true, so it
    // would pass with no tile requested.
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    expect(tiles.every((path) => /^\/tiles\/8\/\d+\/\d+\.png$/.test(path))).toBe(true);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test.describe('on a desktop-wide window', () => {
    test.use({ viewport: { width: 1440, height: 900 } });

    test('the page has the desktop header instead of the titled bar', async ({ page }) => {
      await page.goto(mapRoute());
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Delivery address' })).toHaveCount(0);
      await expect(page.locator('.leaflet-marker-icon')).toBeVisible();
      const body = (await page.getByTestId('MapWidget').boundingBox())!;
      expect(body.width).toBe(1170);
    });
  });
});
