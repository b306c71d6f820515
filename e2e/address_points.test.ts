/*
 * Checks that an existing address keeps its own data apart from the device and the address bar.
 * The hook signs in and opens the address book, and both tests then work on the workplace card.
 * The first opens the picker, leaves it and saves, then compares the sent coordinates; the second
 * opens the map view and inspects the URL and history state.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Page } from './fixtures';
import { demoSessionToken, storeSessionToken } from './storage';

// The device stands in River North; the seeded workplace address is on South Wacker Drive.
const DEVICE = { latitude: 41.895, longitude: -87.63 };
/**
 * Roughly 1.9 km from DEVICE, so an update that took the device's position by mistake would send
 * 41.895 and fail the comparison. The values are strings, as in the request body.
 */
const WORKPLACE = { latitude: '41.8789', longitude: '-87.6359' };

test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

test.beforeEach(async ({ page, request, demo }) => {
  await page.goto('/terms');
  await storeSessionToken(page, await demoSessionToken(request, demo.url));
  await page.goto('/address');
  await expect(page.getByTestId('address-card')).toHaveCount(3);
});

const workplace = (page: Page) =>
  page.getByTestId('address-card').filter({ hasText: '233 South Wacker Drive' });

test('an edited address keeps its own point after an accidental tap on its map', async ({
  page,
  control,
}) => {
  await workplace(page).getByRole('button', { name: 'Address options' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByTestId('AddNewAddressScreen')).toHaveAttribute('data-mode', 'update');

  // The tap opens the picker at the address's own point, which names the address's street.
  await page.getByRole('region', { name: 'Delivery address' }).click({ position: { x: 40, y: 40 } });
  await expect(page).toHaveURL(/\/select-location$/);
  await expect(page.getByTestId('picked-place')).toContainText('Wacker');
  await expectNoSeriousA11yViolations(page);
  // Leaves the picker without pressing "Select location", so no new place has been chosen when the
  // form is saved.
  await page.goBack();

  await expect(page.getByTestId('AddNewAddressScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Update address' }).click();
  await expect(page.getByTestId('address-message')).toHaveText('Successfully updated!');
  // The trailing 2 is the id of the workplace address.
  const update = (await control.requests()).find((r) => r.path === '/api/v1/customer/address/update/2');
  expect(update?.body).toMatchObject(WORKPLACE);
});

test("the map view of an address keeps the contact's name, number and address out of the address bar", async ({
  page,
}) => {
  await workplace(page)
    .getByRole('button', { name: /233 South Wacker Drive/ })
    .click();
  const card = page.getByRole('region', { name: 'Delivery address' });
  await expect(card).toContainText('233 South Wacker Drive');
  await expect(card).toContainText('- Maya Haddad');
  await expect(page).toHaveURL(/\/map$/);
  // A router can keep page data in history.state as well as in the URL, so both are searched as
  // one string.
  const shown = await page.evaluate(() => JSON.stringify([location.href, window.history.state]));
  // Single words are searched because a URL would encode the blanks of a full name or address, and
  // the whole text would then be missed.
  for (const secret of ['Maya', 'Haddad', '5550188', 'Wacker']) expect(shown).not.toContain(secret);
  await expectNoSeriousA11yViolations(page);

  // Without its address (a reload) the page goes back to the address book.
  await page.reload();
  await expect(page).toHaveURL(/\/address$/);
  await expect(page.getByTestId('address-card')).toHaveCount(3);
});
