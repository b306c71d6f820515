import { Hono, type Context } from 'hono';
import { bearerToken, requireAuth, revokeSessions } from '../auth.ts';
import { unauthenticated, type DemoEnv } from '../http.ts';
import { tooManyAttempts } from '../attempts.ts';
import { hashPassword, type CustomerJson } from '../seed_customers.ts';
import type { DemoState } from '../state.ts';
import { fieldsTooLong, refuseTooLong } from '../text_limits.ts';
import {
  forgetPicture,
  keepPicture,
  MAX_PICTURE_BYTES,
  NOT_A_PICTURE,
  PICTURE_TOO_LARGE,
} from '../uploads.ts';
import {
  accountKey,
  badBody,
  findByPhone,
  invalid,
  newPasswordErrors,
  normalPhone,
  phoneKey,
  readFields,
  required,
  text,
  timestamp,
  tryPassword,
  wrong,
} from './auth.ts';

/** The profile as answered, keys in order; the password hash is kept elsewhere and never answered. */
export function profileJson(customer: CustomerJson): CustomerJson {
  return {
    id: customer.id,
    f_name: customer.f_name,
    l_name: customer.l_name,
    email: customer.email,
    image: customer.image,
    is_phone_verified: customer.is_phone_verified,
    email_verified_at: customer.email_verified_at,
    created_at: customer.created_at,
    updated_at: customer.updated_at,
    email_verification_token: customer.email_verification_token,
    phone: customer.phone,
    cm_firebase_token: customer.cm_firebase_token,
    point: customer.point,
  };
}

/** The signed-in customer's profile, password and device token. */
export function customerRoutes(state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const auth = requireAuth(state);
  const customerOf = (c: Context<DemoEnv>) => state.data.customers.find((x) => x.id === c.get('customerId'));

  routes.get('/api/v1/customer/info', auth, (c) => {
    const customer = customerOf(c);
    if (!customer) return unauthenticated(c);
    return c.json(profileJson(customer));
  });

  routes.post('/api/v1/customer/update-profile', auth, async (c) => {
    const customer = customerOf(c);
    if (!customer) return unauthenticated(c);
    const fields = await readFields(c);
    if (!fields) return badBody(c);
    const errors = required(fields, [
      ['f_name', 'first name'],
      ['l_name', 'last name'],
      ['phone', 'phone'],
    ]);
    const tooLong = fieldsTooLong(fields, ['f_name', 'l_name', 'phone']);
    if (tooLong.length > 0) return refuseTooLong(c, tooLong);
    const phone = text(fields, 'phone');
    const owner = phone === undefined ? undefined : findByPhone(state, phone);
    if (owner && owner.id !== customer.id) {
      errors.push({ code: 'phone', message: 'The phone has already been taken.' });
    }
    const image = fields.image;
    if (image instanceof File && image.size > MAX_PICTURE_BYTES) {
      errors.push(PICTURE_TOO_LARGE);
    }
    if (errors.length > 0) return invalid(c, errors);
    let picture: string | undefined;
    if (image instanceof File && image.size > 0) {
      picture = await keepPicture(state, 'profile', `customer-${customer.id}`, image);
      if (picture === undefined) return invalid(c, [NOT_A_PICTURE]);
    }

    customer.f_name = text(fields, 'f_name')!.trim();
    customer.l_name = text(fields, 'l_name')!.trim();
    const newPhone = normalPhone(phone!);
    // The same number written otherwise ("+1-312-555-0188") stays verified as it was.
    if (phoneKey(newPhone) !== phoneKey(customer.phone)) {
      customer.is_phone_verified = state.data.verifiedIdentities.includes(phoneKey(newPhone)) ? 1 : 0;
    }
    customer.phone = newPhone;
    if (picture !== undefined) {
      forgetPicture(state, 'profile', customer.image);
      customer.image = picture;
    }
    customer.updated_at = timestamp(state);
    return c.json({ message: 'Your profile has been updated.' });
  });

  routes.post('/api/v1/customer/update-password', auth, async (c) => {
    const customer = customerOf(c);
    if (!customer) return unauthenticated(c);
    const fields = await readFields(c);
    if (!fields) return badBody(c);
    const errors = required(fields, [
      ['old_password', 'current password'],
      ['password', 'password'],
      ['password_confirmation', 'password confirmation'],
    ]);
    if (errors.length > 0) return invalid(c, errors);
    const hashes = state.data.passwordHashes;
    // A guess of the current password is a login try of the account.
    const check = await tryPassword(
      c,
      state,
      accountKey(customer, ''),
      text(fields, 'old_password')!,
      hashes[customer.id],
    );
    if (check === 'locked') return tooManyAttempts(c, 'passwords');
    if (check === 'wrong') return wrong(c, 'old_password', 'The current password is not correct.');
    const password = text(fields, 'password')!;
    const passwordErrors = newPasswordErrors(
      password,
      text(fields, 'password_confirmation')!,
      'password_confirmation',
    );
    if (passwordErrors.length > 0) return invalid(c, passwordErrors);
    hashes[customer.id] = await hashPassword(password);
    customer.updated_at = timestamp(state);
    // Whoever knew the old password is signed out everywhere else.
    revokeSessions(state, customer.id, bearerToken(c.req.header('authorization')));
    return c.json({ message: 'Your password has been changed.' });
  });

  routes.post('/api/v1/customer/cm-firebase-token', auth, async (c) => {
    const customer = customerOf(c);
    if (!customer) return unauthenticated(c);
    const fields = await readFields(c);
    if (!fields) return badBody(c);
    const token = fields.cm_firebase_token;
    if (token !== null && token !== undefined && typeof token !== 'string') {
      return invalid(c, [{ code: 'cm_firebase_token', message: 'The device token must be a text.' }]);
    }
    const tooLong = fieldsTooLong(fields, ['cm_firebase_token']);
    if (tooLong.length > 0) return refuseTooLong(c, tooLong);
    customer.cm_firebase_token = typeof token === 'string' && token !== '' ? token : null;
    return c.json({ message: 'The device token has been saved.' });
  });

  return routes;
}
