/*
 * Drives the customer's address book in a real browser: listing, adding, editing, deleting,
 * reloading the edit page, picking a place on the map, and the refusals. Signed-in tests first
 * store a session token, then open the book and wait for its three starting cards, on which the
 * later counts of 4 and 3 rest. The screens are worked through roles, labels and test ids, while
 * the recorded requests show what was really sent. The device position and its permission are set
 * per group, because they decide whether the form opens and whether an address is accepted.
 */
import { expectNoSeriousA11yViolations } from './axe';
import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { demoSessionToken, storeSessionToken } from './storage';

// Inside River North's 6 km; far outside both branches.
const INSIDE = { latitude: 41.895, longitude: -87.63 };
const OUTSIDE = { latitude: 41.75, longitude: -87.8 };

/**
 * Passed straight to beforeEach, so its parameter has to destructure the fixtures it needs, as
 * Playwright requires. A page of the app is opened first because browser storage belongs to an
 * origin; the token then takes effect when the test loads its own page.
 */
async function signIn({
  page,
  request,
  demo,
}: {
  page: Page;
  request: APIRequestContext;
  demo: { url: string };
}) {
  await page.goto('/terms');
  await storeSessionToken(page, await demoSessionToken(request, demo.url));
}

/**
 * Waiting for exactly three cards proves that the list has loaded and that the test starts from
 * the expected addresses. Without it a later count could be compared with a half-loaded list.
 */
async function openAddressBook(page: Page) {
  await page.goto('/address');
  await expect(page.getByRole('heading', { name: 'Addresses' })).toBeVisible();
  await expect(page.getByTestId('address-card')).toHaveCount(3);
}

/**
 * The same screen serves adding and editing; its data-mode attribute, "add" or "update", tells
 * which one is open.
 */
const form = (page: Page) => page.getByTestId('AddNewAddressScreen');

test.describe('with the location allowed', () => {
  test.beforeEach(signIn);
  // These options shape the browser context, so they hold before the sign-in hook runs, although
  // they stand below it.
  test.use({ geolocation: INSIDE, permissions: ['geolocation'] });

  test('adds an address inside coverage, shows it on its map, edits it and deletes it', async ({
    page,
    control,
  }) => {
    await openAddressBook(page);
    // A locator is looked up again at every use, so this one serves for the counts 3, 4 and 3 as
    // the list changes.
    const cards = page.getByTestId('address-card');
    await expect(cards.nth(0).getByTestId('card-icon-home')).toBeVisible();
    await expect(cards.nth(1).getByTestId('card-icon-workplace')).toBeVisible();
    await expect(cards.nth(2).getByTestId('card-icon-other')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('button', { name: 'Add new address' }).click();
    await expect(form(page)).toHaveAttribute('data-mode', 'add');
    await expect(page.getByRole('heading', { name: 'Add new address' })).toBeVisible();
    // Label matching otherwise accepts part of a name in any case, so exact keeps out other labels
    // that contain "address".
    const line = page.getByLabel('Address', { exact: true });
    // The device position is geocoded into the address line.
    await expect(line).toHaveValue(/Street|Avenue|Drive/);
    // The geocoded line must have arrived before the field is filled, since a late answer could
    // replace the typed text.
    await expect(line).toHaveValue(/, US$/);
    await line.fill('500 North Dearborn, 3rd floor');
    await page.getByLabel('Contact name').fill('Omar Haddad');
    await page.getByLabel('Contact number').fill('+1 312-555-0111');
    // The field drops blanks and dashes but keeps the leading plus: "+1 312-555-0111" becomes
    // "+13125550111".
    await expect(page.getByLabel('Contact number')).toHaveValue('+13125550111');
    await page.getByRole('radio', { name: 'Other' }).click();
    await expect(page.getByRole('radio', { name: 'Other' })).toHaveAttribute('aria-checked', 'true');
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Save address' }).click();

    await expect(page.getByText('Successfully added!')).toBeVisible();
    await expect(cards).toHaveCount(4);
    // The new card is recognised by its address text. The edit below changes the name and the type
    // but not this text, so the locator keeps finding the card until it is deleted.
    const added = cards.filter({ hasText: '500 North Dearborn, 3rd floor' });
    await expect(added).toContainText('Other');
    const sent = await control.requests();
    // Read after the success notice, when the request has been recorded. If none was sent, body is
    // undefined and the match below fails.
    const body = sent.find((r) => r.path === '/api/v1/customer/address/add')?.body as Record<string, unknown>;
    // The coordinates are those of the device position, sent as strings, although the address line
    // was typed by hand. Fields not listed here may be present as well.
    expect(body).toMatchObject({
      address_type: 'Other',
      contact_person_name: 'Omar Haddad',
      contact_person_number: '+13125550111',
      address: '500 North Dearborn, 3rd floor',
      latitude: '41.895',
      longitude: '-87.63',
    });

    // Its map.
    await added.getByRole('button', { name: /500 North Dearborn/ }).click();
    const mapCard = page.getByRole('region', { name: 'Delivery address' });
    await expect(mapCard).toContainText('500 North Dearborn, 3rd floor');
    await expect(mapCard).toContainText('- Omar Haddad');
    await expect(page.locator('.leaflet-marker-icon')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // Edit it.
    await added.getByRole('button', { name: 'Address options' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(form(page)).toHaveAttribute('data-mode', 'update');
    // The id of the new address is given out when it is saved, so the pattern accepts any number.
    await expect(page).toHaveURL(/\/add-address\?action=update&id=\d+$/);
    // The saved values must be in the form before anything is changed; otherwise the update could
    // overwrite them with blanks.
    await expect(page.getByLabel('Contact name')).toHaveValue('Omar Haddad');
    await expect(page.getByLabel('Address', { exact: true })).toHaveValue('500 North Dearborn, 3rd floor');
    await expect(page.getByRole('radio', { name: 'Other' })).toHaveAttribute('aria-checked', 'true');
    await page.getByLabel('Contact name').fill('Omar H.');
    await page.getByRole('radio', { name: 'Workplace' }).click();
    await page.getByRole('button', { name: 'Update address' }).click();
    // After an update the form stays open with its message, so the test goes back itself. After
    // adding, the list appeared without that step.
    await expect(page.getByTestId('address-message')).toHaveText('Successfully updated!');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(added).toContainText('Workplace');

    // Delete it.
    await added.getByRole('button', { name: 'Address options' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.getByText('Deleted address successfully')).toBeVisible();
    // The count returns to the three starting cards, so the deletion took away one card and no
    // more.
    await expect(cards).toHaveCount(3);
  });

  test('a contact number typed key by key is saved as typed, without its brackets, blank and dash', async ({
    page,
    control,
  }) => {
    await openAddressBook(page);
    await page.getByRole('button', { name: 'Add new address' }).click();
    // The address is not typed in this test, so saving relies on the geocoded line being there.
    await expect(page.getByLabel('Address', { exact: true })).toHaveValue(/, US$/);
    await page.getByLabel('Contact name').fill('Omar Haddad');
    const number = page.getByLabel('Contact number');
    // Keyboard input goes to whatever has the focus, hence the click. Typing sends one key after
    // another, where fill would set the whole text at once, so the field has to clean up "(312)
    // 555-0188" while it grows.
    await number.click();
    await page.keyboard.type('(312) 555-0188');
    await expect(number).toHaveValue('3125550188');
    await page.getByRole('button', { name: 'Save address' }).click();
    await expect(page.getByText('Successfully added!')).toBeVisible();
    const sent = await control.requests();
    const body = sent.find((r) => r.path === '/api/v1/customer/address/add')?.body;
    expect(body).toMatchObject({ contact_person_number: '3125550188' });
  });

  // Needs the "/add-address" route to wait for the address book after a reload before it decides on editing.
  test('the edit page reloaded fills the form from the address book', async ({ page }) => {
    await openAddressBook(page);
    const arabic = page.getByTestId('address-card').nth(2);
    await arabic.getByRole('button', { name: 'Address options' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    // The starting addresses have fixed ids, so the third card can be expected to carry id 3.
    await expect(page).toHaveURL(/\/add-address\?action=update&id=3$/);
    // A type saved in Arabic picks the workplace chip.
    await expect(page.getByRole('radio', { name: 'Workplace' })).toHaveAttribute('aria-checked', 'true');
    // A reload drops what the app held in memory and leaves the action and the id in the URL; the
    // name and address line must be found again from those.
    await page.reload();
    await expect(form(page)).toHaveAttribute('data-mode', 'update');
    await expect(page.getByLabel('Contact name')).toHaveValue('Samir Haddad');
    await expect(page.getByLabel('Address', { exact: true })).toHaveValue(
      '2200 North Cannon Drive, Cook County, US',
    );
  });

  test('the location picker hands its place to the form', async ({ page }) => {
    await openAddressBook(page);
    await page.getByRole('button', { name: 'Add new address' }).click();
    const line = page.getByLabel('Address', { exact: true });
    await expect(line).toHaveValue(/, US$/);
    // The click lands 40 pixels from the top left corner of the form's map, and opens the picker.
    await page.getByRole('region', { name: 'Delivery address' }).click({ position: { x: 40, y: 40 } });
    await expect(page).toHaveURL(/\/select-location$/);
    await expect(page.getByRole('heading', { name: 'Select delivery address' })).toBeVisible();
    // A pattern is compared with the text as it stands, blanks included. The picker puts blanks
    // around its commas and at the end; the form below shows the same place without them.
    await expect(page.getByTestId('picked-place')).toHaveText(/ , Cook County , US $/);
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Select location' }).click();
    await expect(form(page)).toBeVisible();
    await expect(line).toHaveValue(/, Cook County, US$/);
  });
});

test.describe('outside every branch', () => {
  test.beforeEach(signIn);
  test.use({ geolocation: OUTSIDE, permissions: ['geolocation'] });

  test('the address is refused and nothing is sent', async ({ page, control }) => {
    await openAddressBook(page);
    await page.getByRole('button', { name: 'Add new address' }).click();
    await expect(page.getByLabel('Address', { exact: true })).toHaveValue(/, US$/);
    await page.getByLabel('Contact name').fill('Omar Haddad');
    await page.getByLabel('Contact number').fill('+13125550111');
    await page.getByRole('button', { name: 'Save address' }).click();
    await expect(page.getByText("Sorry, we don't deliver to this area yet.")).toBeVisible();
    await expect(form(page)).toBeVisible();
    // Checked after the refusal is on screen. Asked earlier, it would pass simply because nothing
    // had been sent yet.
    expect((await control.requests()).some((r) => r.path === '/api/v1/customer/address/add')).toBe(false);
  });
});

test.describe('with the location refused', () => {
  // No permission is granted in this group, unlike the two above, so the app cannot read a
  // position.
  test.beforeEach(signIn);
  test('the add button explains how to allow it', async ({ page }) => {
    await openAddressBook(page);
    await page.getByRole('button', { name: 'Add new address' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Location access is turned off. Open the app settings to allow it?');
    await expectNoSeriousA11yViolations(page);
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Declining leaves the customer on the address book: the dialog closes and no form opens
    // behind it.
    await expect(form(page)).toHaveCount(0);
  });
});

test('a guest sees the guest notice and no add button', async ({ page }) => {
  await page.goto('/address');
  await expect(page.getByTestId('not-logged-in')).toBeVisible();
  // The notice is awaited first, because a count of zero would also hold on a page that has not
  // rendered yet.
  await expect(page.getByRole('button', { name: 'Add new address' })).toHaveCount(0);
});
