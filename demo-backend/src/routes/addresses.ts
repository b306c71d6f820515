/*
 * Serves the address book of the signed-in customer from the address list in the shared state,
 * where the entries of all customers lie together and are told apart by their user_id. Each route
 * passes the session check first, and the handlers then take the customer's id from the request
 * context. A change goes through fixed steps: read the body, check the "_method" where one is due,
 * find the own address, validate the fields, and only then touch the state. A refused request
 * therefore leaves the list as it was.
 */
import { Hono, type Context } from 'hono';
import { requireAuth } from '../auth.ts';
import { apiError, type ApiError, type DemoEnv } from '../http.ts';
import type { AddressJson } from '../seed_account_data.ts';
import type { DemoState } from '../state.ts';
import { badBody, invalid, readFields, timestamp, type Fields } from './auth.ts';

const MAX_TEXT = 255;
/**
 * Plain decimals only: "41.9", "41.", ".5" and "+3" pass. An empty text or "1e5" is refused here,
 * although Number() would read them as 0 and 100000.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
/**
 * One to ten digits without a leading zero, so that "01" or "0x1" does not reach address 1 through
 * Number().
 */
const ID = /^[1-9]\d{0,9}$/;

/** An address as answered: the stored keys in order. */
export function addressJson(address: AddressJson): AddressJson {
  // The keys are listed instead of spread, because an address added below is stored in another key
  // order.
  return {
    id: address.id,
    address_type: address.address_type,
    contact_person_number: address.contact_person_number,
    address: address.address,
    latitude: address.latitude,
    longitude: address.longitude,
    created_at: address.created_at,
    updated_at: address.updated_at,
    user_id: address.user_id,
    contact_person_name: address.contact_person_name,
  };
}

type AddressInput = Pick<
  AddressJson,
  'address_type' | 'contact_person_number' | 'address' | 'latitude' | 'longitude' | 'contact_person_name'
>;

function coordinate(value: unknown, limit: number): string | undefined {
  // A number is accepted as well and becomes text. A text is kept as sent apart from outer blanks,
  // so "41.90" keeps its zero.
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : undefined;
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  // The limit itself is allowed: with 180, "-180" passes and "190.0" gives undefined.
  return Math.abs(Number(text)) <= limit ? text : undefined;
}

/** The address fields of a request, or the errors that refuse it. */
function readAddress(fields: Fields): AddressInput | ApiError[] {
  const errors: ApiError[] = [];
  // Notes an error and still returns a text, so that one answer can name all the failing fields at
  // once.
  const textField = (key: string, label: string, optional = false): string => {
    const value = fields[key];
    // A missing optional field becomes an empty text; one made of blanks passes the next check too
    // and ends up empty by the trim.
    if (optional && (value === undefined || value === null || value === '')) return '';
    if (typeof value !== 'string' || (!optional && value.trim() === '')) {
      errors.push({ code: key, message: `The ${label} field is required.` });
      return '';
    }
    if (value.length > MAX_TEXT) {
      errors.push({ code: key, message: `The ${label} may not be greater than ${MAX_TEXT} characters.` });
    }
    return value.trim();
  };
  const input = {
    // The address form asks for a contact without requiring one.
    contact_person_name: textField('contact_person_name', 'contact person name', true),
    contact_person_number: textField('contact_person_number', 'contact person number', true),
    address_type: textField('address_type', 'address type'),
    address: textField('address', 'address'),
    latitude: coordinate(fields.latitude, 90),
    longitude: coordinate(fields.longitude, 180),
  };
  if (input.latitude === undefined)
    errors.push({ code: 'latitude', message: 'The latitude must be a number.' });
  if (input.longitude === undefined) {
    errors.push({ code: 'longitude', message: 'The longitude must be a number.' });
  }
  // No errors means both coordinates are defined, which is what the cast below relies on.
  if (errors.length > 0) return errors;
  return input as AddressInput;
}

/** Laravel-style method spoofing: a POST counts as `method` when its "_method" says so. */
function spoofs(c: Context<DemoEnv>, fields: Fields, method: string): boolean {
  // A real PUT or DELETE needs no "_method". The method passed in must be in lower case, since the
  // sent one is lowered before comparing.
  if (c.req.method !== 'POST') return true;
  const sent = fields._method;
  return typeof sent === 'string' && sent.toLowerCase() === method;
}

function notFoundAddress(c: Context<DemoEnv>): Response {
  return apiError(c, 404, 'address', 'The address was not found.');
}

/** The signed-in customer's address book: list, add, update and delete. */
export function addressesRoutes(state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const auth = requireAuth(state);
  // Filters anew for each request, because a deletion puts a new array into the state. The entries
  // are the stored objects themselves, not copies.
  const own = (c: Context<DemoEnv>) => state.data.addresses.filter((a) => a.user_id === c.get('customerId'));
  const ownById = (c: Context<DemoEnv>, id: string | undefined) =>
    id !== undefined && ID.test(id) ? own(c).find((a) => a.id === Number(id)) : undefined;

  routes.get('/api/v1/customer/address/list', auth, (c) => c.json(own(c).map(addressJson)));

  routes.post('/api/v1/customer/address/add', auth, async (c) => {
    const fields = await readFields(c);
    if (!fields) return badBody(c);
    const input = readAddress(fields);
    if (Array.isArray(input)) return invalid(c, input);
    const now = timestamp(state);
    // The highest id of all customers plus one: 1, 2, 3 gives 4, and an empty list gives 1.
    // Nothing is awaited between this line and the push, so two requests cannot get the same id.
    const id = state.data.addresses.reduce((max, a) => Math.max(max, a.id), 0) + 1;
    state.data.addresses.push({
      id,
      ...input,
      created_at: now,
      updated_at: now,
      user_id: c.get('customerId'),
    });
    return c.json({ message: 'Successfully added!' });
  });

  routes.on(['POST', 'PUT'], '/api/v1/customer/address/update/:id', auth, async (c) => {
    const fields = await readFields(c);
    if (!fields) return badBody(c);
    if (!spoofs(c, fields, 'put'))
      return apiError(c, 405, 'method', 'An update is sent with "_method" "put".');
    const address = ownById(c, c.req.param('id'));
    if (!address) return notFoundAddress(c);
    const input = readAddress(fields);
    if (Array.isArray(input)) return invalid(c, input);
    // Changes the stored object in place. The validated input holds neither id, user_id nor
    // created_at, so these survive whatever the body says.
    Object.assign(address, input, { updated_at: timestamp(state) });
    return c.json({ message: 'Successfully updated!' });
  });

  routes.on(['POST', 'DELETE'], '/api/v1/customer/address/delete', auth, async (c) => {
    // The body of a real DELETE is not read; the empty object merely lets the checks below go on.
    const fields = c.req.method === 'POST' ? await readFields(c) : {};
    if (!fields) return badBody(c);
    if (!spoofs(c, fields, 'delete')) {
      return apiError(c, 405, 'method', 'A deletion is sent with "_method" "delete".');
    }
    const id = c.req.query('address_id');
    if (id === undefined || !ID.test(id)) {
      return invalid(c, [{ code: 'address_id', message: 'The address id field is required.' }]);
    }
    const address = ownById(c, id);
    if (!address) return notFoundAddress(c);
    // Compares by object identity, so exactly the entry found above is dropped.
    state.data.addresses = state.data.addresses.filter((a) => a !== address);
    return c.json({ message: 'Successfully removed!' });
  });

  return routes;
}
