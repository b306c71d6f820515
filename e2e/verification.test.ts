/*
 * Drives the page on which a code is entered, reached both from the forgotten-password form and
 * from sign-up. The tests check that a phone number goes through account recovery exactly as
 * typed, that a typed code survives the way back but not a new visit, and that the title is
 * visible only when no picture replaces it. Fields are found by their accessible names, so a
 * changed label breaks the helpers.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Page } from './fixtures';

const CODE = process.env.DEMO_VERIFICATION_CODE || '1234';
const UK_NUMBER = '+447700900123';

/**
 * The exact match applies to string names only; Playwright ignores `exact` for a regular
 * expression.
 */
const field = (page: Page, name: string | RegExp) => page.getByRole('textbox', { name, exact: true });
const cells = (page: Page) => page.getByRole('textbox', { name: 'Enter the code' });

test('a number typed with its own dial code recovers the account by phone', async ({
  page,
  control,
  request,
  demo,
}) => {
  // Registers the account by a direct request, so that there is something to recover and the page
  // is used for the recovery alone.
  const signUp = await request.post(`${demo.url}/api/v1/auth/register`, {
    data: {
      f_name: 'Amelia',
      l_name: 'Hart',
      email: 'amelia@example.co.uk',
      phone: UK_NUMBER,
      password: 'london-1',
    },
  });
  expect(signUp.ok()).toBe(true);

  await page.goto('/forgot-password');
  // The field is labelled with +1 while the typed number brings +44; the typed code must win, with
  // no second prefix put before it.
  await field(page, 'Mobile number +1').fill(UK_NUMBER);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('VerificationScreen')).toBeVisible();
  await expect(page.getByText(UK_NUMBER)).toBeVisible();
  await cells(page).fill(CODE);
  await page.getByRole('button', { name: 'Verify' }).click();
  await field(page, 'New password').fill('london-2');
  await field(page, 'Confirm password').fill('london-2');
  await field(page, 'Confirm password').press('Enter');
  await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();

  const sent = await control.requests();
  for (const path of [
    '/api/v1/auth/forgot-password',
    '/api/v1/auth/verify-token',
    '/api/v1/auth/reset-password',
  ]) {
    // A request that was never sent gives undefined here, which `toMatchObject` rejects, so this
    // also proves that each of the three calls took place.
    expect(sent.find((r) => r.path === path)?.body).toMatchObject({ email_or_phone: UK_NUMBER });
  }
});

for (const size of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  // The loop registers one test per size; the width in the title keeps the two names distinct.
  test(`at ${size.width} the code page has no header, one title, and keeps its code on the way back`, async ({
    page,
    control,
  }) => {
    await page.setViewportSize(size);
    // Set before the page is opened, so that the app starts with the changed configuration.
    await control.config({ email_verification: true });
    await page.goto('/sign-up');
    await field(page, 'Email').fill('nadia@example.com');
    await page.getByRole('button', { name: 'Continue' }).click();
    const screen = page.getByTestId('VerificationScreen');
    await expect(screen).toBeVisible();
    // The e-mail picture stands in place of the title; no header, as on a phone.
    await expect(screen.getByTestId('email-picture')).toBeVisible();
    const title = screen.getByRole('heading', { name: 'Enter the code' });
    // The heading still exists for assistive technology but takes up at most one pixel of height.
    expect((await title.boundingBox())!.height).toBeLessThanOrEqual(1);
    await expect(page.getByRole('banner')).toHaveCount(0);
    // The button is absent while the code is empty and appears once it is filled in, which is why
    // it is back at once with the kept code further down.
    await expect(page.getByRole('button', { name: 'Verify' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    await cells(page).fill(CODE);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByTestId('CreateAccountScreen')).toBeVisible();
    await page.goBack();
    await expect(screen).toBeVisible();
    await expect(cells(page)).toHaveValue(CODE);
    await expect(page.getByRole('button', { name: 'Verify' })).toBeVisible();
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByTestId('CreateAccountScreen')).toBeVisible();

    // Opened anew, the page starts empty.
    await page.goto('/sign-up');
    await field(page, 'Email').fill('nadia@example.com');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(screen).toBeVisible();
    await expect(cells(page)).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Verify' })).toHaveCount(0);
  });
}

test('without e-mail verification the code page shows its title and no picture', async ({ page }) => {
  await page.goto('/sign-up');
  // Here the configuration is left as it is, and sign-up asks for a mobile number where the tests
  // above filled in an e-mail address.
  await field(page, 'Mobile number').fill('3125550999');
  await page.getByRole('button', { name: 'Continue' }).click();
  const screen = page.getByTestId('VerificationScreen');
  await expect(screen.getByRole('heading', { name: 'Enter the code' })).toBeVisible();
  await expect(screen.getByTestId('email-picture')).toHaveCount(0);
});
