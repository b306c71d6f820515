/*
 * Drives the app in a browser against the demo backend through signing up, logging in and out,
 * recovering a password, editing the profile and losing a session. The `control` fixture sets the
 * backend's configuration, plants faults and reads back its request log, so a test can compare
 * what the screen shows with what was sent. A script added before each test records history
 * writes, and expectNothingSecretInHistory searches them for identities and codes. Some tests
 * change the seed customer's name or password while others expect the seed values, so each needs
 * the backend in its seed state.
 */
import { expect, test, type Page } from './fixtures';
import { expectNoSeriousA11yViolations as axeCheck } from './axe';
import { DEMO_EMAIL, demoSessionToken, presetPreferences, storeSessionToken } from './storage';
import { nextFrames } from './settle';
import { signIn } from './order_helpers';

/**
 * The same variable and default that resolveOptions uses in the backend; the two must agree, or no
 * verification step succeeds.
 */
const CODE = process.env.DEMO_VERIFICATION_CODE || '1234';
const DEMO_PASSWORD = process.env.DEMO_CUSTOMER_PASSWORD || 'Demo1234!';
/**
 * The number as typed beside a dial code of +1; requests carry it as "+13125550188".
 */
const DEMO_NUMBER = '3125550188';

const SIZES = [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
];

// Every address and history state the app writes, so a walk can show that no identity or code is among them.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the app's first history write already
  // goes through the wrappers.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __history: string[] }).__history = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      // Bound to `history` because the native methods throw when called without it as their
      // receiver.
      const original = history[method].bind(history);
      history[method] = (state: unknown, unused: string, url?: string | URL | null) => {
        // The state is written out as JSON so that a value nested anywhere in it can be found by a
        // plain text search. A call without an address is recorded with an empty one.
        seen.push(`${String(url ?? '')} ${JSON.stringify(state)}`);
        original(state, unused, url);
      };
    }
  });
});

/**
 * Fails when a recorded history entry, or the present address and state, contains one of
 * `secrets`. Matching entries are compared with an empty list, so a failure prints the entries
 * themselves.
 */
async function expectNothingSecretInHistory(page: Page, secrets: string[]) {
  const seen = await page.evaluate(() => [
    ...(window as unknown as { __history: string[] }).__history,
    `${location.href} ${JSON.stringify(history.state)}`,
  ]);
  for (const secret of secrets) {
    for (const variant of [secret, encodeURIComponent(secret), secret.replace('+', '')]) {
      expect(seen.filter((entry) => entry.includes(variant))).toEqual([]);
    }
  }
  expect(page.url()).not.toContain('?email');
}

/** Axe on the screen itself, once the snack bars of an earlier step have gone. */
async function expectNoSeriousA11yViolations(page: Page) {
  // A snack bar left from an earlier step would be judged with the screen. The wait ends at once
  // when there is none and gives a lingering one up to 15 seconds.
  await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0, { timeout: 15_000 });
  await axeCheck(page);
}

/**
 * The exact match keeps "Password" from also finding "Confirm password", since names otherwise
 * match as substrings. Playwright ignores `exact` for a regular expression.
 */
const field = (page: Page, name: string | RegExp) => page.getByRole('textbox', { name, exact: true });

/**
 * Sends real key presses to the focused box instead of setting its value. The focus stays there
 * afterwards, so a caller can go on typing with page.keyboard.
 */
async function typeCode(page: Page, code: string) {
  const input = page.getByRole('textbox', { name: 'Enter the code' });
  await input.click();
  await page.keyboard.type(code);
}

async function expectLoggedInMenu(page: Page, text: string) {
  // A full page load, so the text appears only if the login outlasts the page that made it.
  await page.goto('/main?page=menu');
  await expect(page.getByTestId('menu-screen').getByText(text)).toBeVisible();
}

// Registers the three walks below once for each size, under a describe title that tells the runs
// apart.
for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('a customer signs up by e-mail with a verification code and lands logged in', async ({
      page,
      control,
    }) => {
      // Makes the sign-up ask for an e-mail. The phone sign-up further down leaves the
      // configuration alone and is asked for a number.
      await control.config({ email_verification: true });
      // The width gives each size an address of its own, and the plus sign is a character that
      // changes when an address is URL-encoded.
      const email = `new+${size.width}@example.com`;
      await page.goto('/sign-up');
      await expect(page.getByTestId('SignUpScreen')).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      // Submitting the empty field must bring the message instead of a request for a code.
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('Please enter your email address')).toBeVisible();
      await field(page, 'Email').fill(email);
      await field(page, 'Email').press('Enter');

      await expect(page.getByTestId('VerificationScreen')).toBeVisible();
      // The address names the flow and nothing else; the pattern's end anchor would reject an
      // e-mail added to the query. The e-mail itself is shown on the screen.
      await expect(page).toHaveURL(/\/verify\?page=sign-up$/);
      await expect(page.getByText(email)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Verify' })).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
      // With the code "1234" this types "123", which must not yet bring up the Verify button. The
      // "4" typed next, into the box that still has the focus, completes the code and the button
      // appears.
      await typeCode(page, CODE.slice(0, 3));
      await expect(page.getByRole('button', { name: 'Verify' })).toHaveCount(0);
      await page.keyboard.type(CODE.slice(3));
      await page.getByRole('button', { name: 'Verify' }).click();

      await expect(page.getByTestId('CreateAccountScreen')).toBeVisible();
      await expect(page).toHaveURL(/\/create-account$/);
      await expectNoSeriousA11yViolations(page);
      await field(page, 'First name').fill('Lina');
      await field(page, 'Last name').fill('Sayegh');
      // Gives 3125550139 or 3125550144, ten digits each and both different from the seed
      // customer's number.
      await field(page, 'Mobile number').fill(`31255501${size.width === 390 ? '39' : '44'}`);
      await field(page, 'Password').fill('secret1');
      // Differs from the password on purpose: the form must refuse it, and correcting this one
      // field must then be enough to sign up.
      await field(page, 'Confirm password').fill('secret2');
      await field(page, 'Confirm password').press('Enter');
      await expect(page.getByText("The passwords don't match")).toBeVisible();
      await field(page, 'Confirm password').fill('secret1');
      await page.getByRole('button', { name: 'Sign up' }).click();

      // The filter drops hidden matches, so a dashboard kept in the DOM but out of sight neither
      // satisfies the check nor makes the locator ambiguous.
      await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
      const register = (await control.requests()).find((r) => r.path === '/api/v1/auth/register');
      // toMatchObject compares the listed fields and lets the body hold others, such as the
      // password.
      expect(register?.body).toMatchObject({ email, f_name: 'Lina', l_name: 'Sayegh' });
      await expectLoggedInMenu(page, email);
      await expectNothingSecretInHistory(page, [email, CODE]);
    });

    test('forgot password: the code, then a new password, and the customer is logged in', async ({
      page,
      control,
    }) => {
      // With phone verification off this flow asks for an e-mail. The recovery by phone further
      // down keeps the configuration as it is and gets a number field.
      await control.config({ phone_verification: false });
      await page.goto('/login');
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await expect(page.getByTestId('ForgotPasswordScreen')).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await field(page, 'Email').fill('nobody');
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByText('Please enter a valid email address')).toBeVisible();
      await field(page, 'Email').fill(DEMO_EMAIL);
      await page.getByRole('button', { name: 'Send' }).click();

      await expect(page.getByTestId('VerificationScreen')).toBeVisible();
      await expect(page).toHaveURL(/\/verify\?page=forget-password$/);
      // A complete but wrong code, so the Verify button appears and the refusal has to come from
      // the check of the code itself.
      await typeCode(page, '9999');
      await page.getByRole('button', { name: 'Verify' }).click();
      await expect(page.getByText('The reset code is not correct.')).toBeVisible();
      await page.getByRole('button', { name: 'Resend code' }).click();
      await expect(page.getByText('Resent code successful')).toBeVisible();
      await page.getByRole('textbox', { name: 'Enter the code' }).fill('');
      // Sets the whole code at once after the rejected one was cleared, while the first attempt
      // was typed key by key.
      await page.getByRole('textbox', { name: 'Enter the code' }).fill(CODE);
      await page.getByRole('button', { name: 'Verify' }).click();

      await expect(page.getByTestId('CreateNewPasswordScreen')).toBeVisible();
      await expect(page).toHaveURL(/\/create-new-password$/);
      await expectNoSeriousA11yViolations(page);
      // Five characters, one short of the minimum of six.
      await field(page, 'New password').fill('12345');
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText(/at least 6 characters/)).toBeVisible();
      // The blanks at both ends belong to the password as typed. Resetting and logging in have to
      // treat them alike, or the customer would not reach the dashboard.
      await field(page, 'New password').fill(' fresh1 ');
      await field(page, 'Confirm password').fill(' fresh1 ');
      await page.getByRole('button', { name: 'Save' }).click();

      await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
      const reset = (await control.requests()).find((r) => r.path === '/api/v1/auth/reset-password');
      expect(reset?.body).toMatchObject({ email_or_phone: DEMO_EMAIL });
      await expectLoggedInMenu(page, DEMO_EMAIL);
      await expectNothingSecretInHistory(page, [DEMO_EMAIL, CODE]);
    });

    test('the profile: new names and picture show in the menu header; the password changes', async ({
      page,
      request,
      demo,
    }) => {
      // The session token lies in IndexedDB, which belongs to an origin, so a page of the app has
      // to be open before it can be stored. The load of the profile that follows then starts with
      // the token in place.
      await page.goto('/terms');
      await storeSessionToken(page, await demoSessionToken(request, demo.url));
      await page.goto('/profile');
      await expect(field(page, 'First name')).toHaveValue('Maya');
      await expectNoSeriousA11yViolations(page);
      // Nothing has been edited yet, so the button must answer with a hint.
      await page.getByRole('button', { name: 'Update profile' }).click();
      await expect(page.getByText('Change something first to update your profile.')).toBeVisible();
      // Blanks around the name must not stop the update; the checks below look for "Mira Khoury".
      await field(page, 'First name').fill('  Mira ');
      await field(page, 'Last name').fill('Khoury');
      // The wait is set up before the click and awaited after it, because a chooser that opened
      // before anyone listened would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Change picture' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'me.png',
        mimeType: 'image/png',
        buffer: Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
          'base64',
        ),
      });
      await page.getByRole('button', { name: 'Update profile' }).click();
      await expect(page.getByText('Profile updated')).toBeVisible();
      await expect(page.getByText('Mira Khoury')).toBeVisible();
      await expectLoggedInMenu(page, 'Mira Khoury');
      const avatar = page.getByTestId('menu-screen').getByTestId('menu-header').locator('.MuiAvatar-img');
      // The file was chosen as a PNG, yet its stored name ends in .jpg. The backend's keepPicture
      // takes the extension from the first bytes it receives, so the picture must reach it as
      // JPEG.
      await expect(avatar).toHaveAttribute('src', /\/profile\/.+\.jpg$/);
      // The new picture itself, not a letter tile.
      const shown = await page.request.get((await avatar.getAttribute('src'))!);
      expect(shown.headers()['content-type']).toBe('image/jpeg');

      await page.goto('/profile');
      await page.getByRole('button', { name: 'Set a new password' }).click();
      await expect(page.getByTestId('NewPasswordScreen')).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await field(page, 'Current password').fill('wrong-one');
      await field(page, 'New password').fill('changed1');
      await field(page, 'Confirm password').fill('changed1');
      await page.getByRole('button', { name: 'Save' }).click();
      // The refusal is shown in two places at once, and without first() the locator would match
      // both and fail.
      await expect(page.getByText('The current password is not correct.').first()).toBeVisible();
      // The other two fields still hold "changed1" from the refused attempt, so correcting this
      // one is enough to save.
      await field(page, 'Current password').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Save' }).click();
      // Behind the two red snack bars of the refusal (the failure report's and the screen's own).
      await expect(page.getByText('Your password has been changed.')).toBeVisible({ timeout: 20_000 });

      // Asks the backend directly, which shows that the new password is stored there and not
      // merely reported by the screen.
      const login = await request.post(`${demo.url}/api/v1/auth/login`, {
        data: { email_or_phone: DEMO_EMAIL, password: 'changed1' },
      });
      expect(login.status()).toBe(200);
    });
  });
}

test('log in by phone with "remember me"; after signing out the number is filled in again', async ({
  page,
  control,
}) => {
  await page.goto('/login');
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  // The dial code +1 is chosen from the start, so the number is filled in without it.
  await expect(page.getByRole('button', { name: /Country code \+1/ })).toBeVisible();
  await field(page, 'Mobile number').fill(DEMO_NUMBER);
  await field(page, 'Password').fill('wrong-password');
  await field(page, 'Password').press('Enter');
  // Narrowed by its text because the page may hold other elements with the alert role.
  const error = page.getByRole('alert').filter({ hasText: 'not correct' });
  await expect(error).toHaveText('The e-mail address, phone number or password is not correct.');
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await page.getByRole('checkbox', { name: 'Remember me' }).click();
  await page.getByRole('button', { name: 'Log in' }).last().click();
  await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
  // The refused attempt is in the log too, so the last login request is the one that succeeded.
  const login = (await control.requests()).filter((r) => r.path === '/api/v1/auth/login').at(-1);
  expect(login?.body).toMatchObject({ email_or_phone: `+1${DEMO_NUMBER}` });

  await page.goto('/main?page=menu');
  await page.locator('[data-option="logout"]').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/select-language\?page=splash$/);
  await page.goto('/login');
  await expect(field(page, 'Mobile number')).toHaveValue(DEMO_NUMBER);
  // The web build leaves the password to the browser's password manager.
  await expect(field(page, 'Password')).toHaveValue('');
  // The remembered number comes back, but the box itself starts unticked.
  await expect(page.getByRole('checkbox', { name: 'Remember me' })).toHaveAttribute('aria-checked', 'false');
  await expectNothingSecretInHistory(page, [DEMO_NUMBER]);
});

test('a number typed key by key with brackets, a blank and a dash logs in', async ({ page, control }) => {
  await page.goto('/login');
  const number = field(page, 'Mobile number');
  await number.click();
  // Typed key by key, so the field has to drop the brackets, the blank and the dash as they come
  // and still end with the ten digits.
  await page.keyboard.type('(312) 555-0188');
  await expect(number).toHaveValue(DEMO_NUMBER);
  // A digit put back in the middle lands where the caret is.
  await number.press('ArrowLeft');
  // The caret now stands as in 31255501|88. Backspace leaves 3125550|88, the typed dash is dropped
  // and the 1 goes in at the caret, giving 3125550188 again. A caret that jumped to the end on the
  // dash would give 3125550881.
  await number.press('ArrowLeft');
  await number.press('Backspace');
  await page.keyboard.type('-1');
  await expect(number).toHaveValue(DEMO_NUMBER);
  await field(page, 'Password').click();
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
  const login = (await control.requests()).filter((r) => r.path === '/api/v1/auth/login').at(-1);
  expect(login?.body).toMatchObject({ email_or_phone: `+1${DEMO_NUMBER}` });
});

test('sign up with a phone number when e-mail verification is off, picking the country', async ({
  page,
  control,
}) => {
  await page.goto('/sign-up');
  await page.getByRole('button', { name: /Country code/ }).click();
  const dialog = page.getByRole('dialog');
  // The blank after the 1 in the pattern leaves out longer codes that merely begin with it.
  await expect(dialog.getByRole('button', { name: /^\+1 / })).toHaveCount(6);
  await dialog.getByRole('searchbox').fill('961');
  // A name in Arabic script leaves the dial code in front of it, on the left in the English page.
  const lebanon = dialog.getByRole('button', { name: '+961 لبنان' });
  // The first bdi element holds the dial code and the last one the name. The code's right edge may
  // touch the name's left edge but not pass it.
  const codeBox = (await lebanon.locator('bdi').first().boundingBox())!;
  const nameBox = (await lebanon.locator('bdi').last().boundingBox())!;
  expect(codeBox.x + codeBox.width).toBeLessThanOrEqual(nameBox.x);
  await lebanon.click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Country code \+961/ })).toBeVisible();
  await field(page, 'Mobile number').fill('71123456');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('VerificationScreen')).toBeVisible();
  // The dial code and the number are joined without a blank, the form in which the requests below
  // carry them.
  await expect(page.getByText('+96171123456')).toBeVisible();
  const otp = page.getByRole('textbox', { name: 'Enter the code' });
  // These two attributes let a phone offer the code from a text message and open its number pad.
  await expect(otp).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(otp).toHaveAttribute('inputmode', 'numeric');
  // A pasted code counts as typed.
  await otp.focus();
  await page.evaluate((code) => navigator.clipboard?.writeText?.(code).catch(() => undefined), CODE);
  // Sets the whole code in one input event, as a paste does, where typeCode sends one key after
  // another.
  await otp.fill(CODE);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('CreateAccountScreen')).toBeVisible();
  await field(page, 'First name').fill('Omar');
  await field(page, 'Last name').fill('Nassar');
  await field(page, 'Email').fill('omar@example.com');
  await field(page, 'Password').fill('secret1');
  await field(page, 'Confirm password').fill('secret1');
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
  const sent = await control.requests();
  expect(sent.find((r) => r.path === '/api/v1/auth/verify-phone')?.body).toMatchObject({
    phone: '+96171123456',
  });
  expect(sent.find((r) => r.path === '/api/v1/auth/register')?.body).toMatchObject({
    phone: '+96171123456',
    email: 'omar@example.com',
  });
  await expectLoggedInMenu(page, 'omar@example.com');
  // Given without its plus sign, the number is found in an entry whether "+", "%2B" or nothing
  // stands before it.
  await expectNothingSecretInHistory(page, ['96171123456', CODE]);
});

test('a reload on a step that lost its identity starts its flow again', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  // On this screen the field's accessible name includes the dial code, and the exact match needs
  // it in full.
  await field(page, 'Mobile number +1').fill(DEMO_NUMBER);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page).toHaveURL(/\/verify\?page=forget-password$/);
  // The number is in neither the address nor the history state, so a reload loses it. The flow
  // must go back to its first step instead of showing a code screen for nobody.
  await page.reload();
  await expect(page.getByTestId('ForgotPasswordScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/forgot-password$/);
  // Opened directly, this step has no verified e-mail or number to create an account for, so the
  // sign-up starts from the beginning.
  await page.goto('/create-account');
  await expect(page.getByTestId('SignUpScreen')).toBeVisible();
});

test('maintenance mode shows its notice', async ({ page, control }) => {
  await control.config({ maintenance_mode: true });
  // The configuration is set once and holds for both rounds; each round loads the start page anew
  // at its size and must be sent to the notice.
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.goto('/');
    await expect(page).toHaveURL(/\/maintain$/);
    await expect(page.getByRole('heading', { name: 'Under maintenance' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  }
});

test('the login page passes axe at both sizes', async ({ page }) => {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.goto('/login');
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: /Country code/ }).click();
    await expect(page.getByRole('dialog').getByRole('searchbox')).toBeVisible();
    // The page is examined a second time with the country list open, since the dialog's content is
    // not there for the first pass.
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Close' }).click();
  }
});

test('a failed first load of the profile says so and loads again on request', async ({
  page,
  request,
  demo,
  control,
}) => {
  await page.goto('/terms');
  await storeSessionToken(page, await demoSessionToken(request, demo.url));
  // Planted just before the profile opens and limited to one request: the first load gets the 500,
  // and the one that "Try again" starts gets the real answer.
  await control.fault({ method: 'GET', path: '/api/v1/customer/info', status: 500, count: 1 });
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(field(page, 'First name')).toHaveValue('Maya');
});

test('password recovery by phone sends the dial code and number, then signs in with the new password', async ({
  page,
  control,
}) => {
  await page.goto('/forgot-password');
  await field(page, 'Mobile number +1').fill(DEMO_NUMBER);
  await field(page, 'Mobile number +1').press('Enter');
  await page.getByRole('textbox', { name: 'Enter the code' }).fill(CODE);
  await page.getByRole('button', { name: 'Verify' }).click();
  await field(page, 'New password').fill('by-phone1');
  await field(page, 'Confirm password').fill('by-phone1');
  // Enter in the last field must submit the form just as the Save button does in the walk by
  // e-mail.
  await field(page, 'Confirm password').press('Enter');
  await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
  const sent = await control.requests();
  for (const path of [
    '/api/v1/auth/forgot-password',
    '/api/v1/auth/verify-token',
    '/api/v1/auth/reset-password',
  ]) {
    // Each step of the recovery must identify the customer by the same full number,
    // "+13125550188".
    expect(sent.find((r) => r.path === path)?.body).toMatchObject({ email_or_phone: `+1${DEMO_NUMBER}` });
  }
  // The test submits no login form, so this request is the app's own, sent with the new password
  // after the reset.
  expect(sent.filter((r) => r.path === '/api/v1/auth/login').at(-1)?.body).toMatchObject({
    email_or_phone: `+1${DEMO_NUMBER}`,
  });
  await expectNothingSecretInHistory(page, [DEMO_NUMBER, CODE]);
});

test('the flag of the dial code keeps its box before and after its picture arrives', async ({ page }) => {
  await page.goto('/login');
  const button = page.getByRole('button', { name: /Country code/ });
  const flag = button.getByTestId('country-flag');
  await expect(flag).toBeAttached();
  const width = (await button.boundingBox())!.width;
  // The flag styles have arrived once the flag shows its picture.
  await expect.poll(() => flag.evaluate((el) => getComputedStyle(el).backgroundImage)).not.toBe('none');
  // The flag's box has a fixed size of 32 by 24 pixels, and the button around it must be as wide
  // as it was when first measured, so nothing beside it shifts.
  expect(await flag.boundingBox()).toMatchObject({ width: 32, height: 24 });
  expect((await button.boundingBox())!.width).toBe(width);
});

test('in the dark look the profile fields are outlined in a light colour', async ({
  page,
  request,
  demo,
}) => {
  // The preference is set before the first page opens, so the app starts in the dark look.
  await presetPreferences(page, { theme: true });
  await page.goto('/terms');
  await storeSessionToken(page, await demoSessionToken(request, demo.url));
  await page.goto('/profile');
  for (const name of ['First name', 'Last name', 'Mobile number']) {
    const input = field(page, name);
    // Waits until the field holds some text, so the border is read after the profile has loaded
    // and not from a form still being filled.
    await expect(input).toHaveValue(/.+/);
    const border = await input.evaluate((el) => {
      // Material UI draws the outline on a fieldset beside the input, not on the input, so the
      // search climbs to their common root first.
      const outline = getComputedStyle(el.closest('.MuiOutlinedInput-root')!.querySelector('fieldset')!);
      return `${outline.borderTopStyle} ${outline.borderTopWidth} ${outline.borderTopColor}`;
    });
    expect(border, name).toBe('solid 1px rgb(255, 255, 255)');
  }
});

test('a stored session that the server no longer knows ends: the login page opens and the token is forgotten', async ({
  page,
}) => {
  await page.goto('/terms');
  // A token the backend never issued stands for a session it has forgotten; both are unknown to
  // it.
  await storeSessionToken(page, 'a-session-that-has-ended');
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/login$/);
  const storedToken = () =>
    page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // The names and the version have to match the app's own store, as IndexedDB refuses to
        // open a database at a version lower than the one it has.
        const open = indexedDB.open('secure_store', 1);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
      });
      const found = await new Promise<unknown>((resolve, reject) => {
        const get = db.transaction('values').objectStore('values').get('token');
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error ?? new Error('IndexedDB read failed'));
      });
      db.close();
      // Reading a missing key succeeds with undefined, so this tells whether a token is still
      // stored.
      return found !== undefined;
    });
  // Polled because the token may be deleted a moment after the login page has opened.
  await expect.poll(storedToken).toBe(false);
  await axeCheck(page);
});

test('two loads answered "Unauthenticated." at once open the login page with no notice over it', async ({
  page,
  control,
  request,
  demo,
}) => {
  await signIn(page, request, demo.url);
  const unauthenticated = {
    status: 401,
    body: { errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] },
  };
  // The tracking page asks for the address book and the order's progress together.
  const paths = ['/api/v1/customer/address/list', '/api/v1/customer/order/track'];
  // Both faults are in place before the tracking page opens, so its first two loads are refused
  // together.
  for (const path of paths) await control.fault({ method: 'GET', path, ...unauthenticated });
  // The listeners are attached before the navigation, as answers arriving earlier would be missed.
  // Comparing the path alone lets a request carry a query, such as the order's id.
  const answered = Promise.all(
    paths.map((path) => page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === path)),
  );
  await page.goto('/order-tracking?id=100003');
  await answered;
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  // Both answers have been read in full; the page has dealt with them once it has drawn twice more.
  await nextFrames(page);
  // Looked at once, not waited for: a notice shown would leave by itself a few seconds later.
  expect(await page.locator('.MuiSnackbar-root').count()).toBe(0);
  // Looks for the server's message anywhere on the page, so a notice drawn by something other than
  // a snack bar is caught too.
  expect(await page.getByText('Unauthenticated.').count()).toBe(0);
  await axeCheck(page);
});
