/*
 * Keeps the English and Arabic language files well formed, equal in keys and complete for the code
 * that uses them. Vite's glob imports supply the language files and the app's sources as raw text;
 * the language files are parsed once, and the tests share the result. Completeness is checked from
 * two sides: against the key lists below, and against the literal keys found by scanning the
 * sources. A key that is computed at run time escapes the scan, so it is checked only when a list
 * names it.
 */
import { describe, expect, it } from 'vitest';

// Read from disk through Vite: the language files as served, and every source file of the app but its tests.
const languageFiles = import.meta.glob<string>('/public/assets/language/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});
// The lint test's scratch folders (lint_probe_*) come and go while this suite runs: they are not the app's code.
const sources = import.meta.glob<string>(
  ['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/**/lint_probe_*/**'],
  { query: '?raw', import: 'default', eager: true },
);

/**
 * The glob result is keyed by path from the project root, so the lookup has to spell the path in
 * the same form as the pattern. The cast checks nothing; the first test verifies the shape.
 */
function readLanguageFile(code: string): Record<string, unknown> {
  const text = languageFiles[`/public/assets/language/${code}.json`];
  if (text === undefined) throw new Error(`${code}.json is missing`);
  return JSON.parse(text) as Record<string, unknown>;
}

/**
 * Runs while the module loads, so a missing or malformed file stops the whole suite before a
 * single test starts. A language added here joins the checks that loop over `files`, but not the
 * comparison of keys, which names its two languages.
 */
const files = { en: readLanguageFile('en'), ar: readLanguageFile('ar') };

// The keys the screens look up by name: both files must define every one of them.
// prettier-ignore
const namedKeys = [
  'PAYMENT', 'about_us', 'add', 'add_new_address', 'add_to_cart', 'added_to_cart', 'additional_note',
  'addons', 'address', 'address_line_02', 'all', 'all_categories', 'already_added_in_cart',
  'already_have_account', 'apply', 'are_you_sure_to_cancel', 'available_will_be', 'back_home',
  'buy_something_to_see', 'call_now', 'cancel', 'cart', 'cash_on_delivery', 'change_something_to_update',
  'checkout', 'choose_the_language', 'confirm_order', 'confirm_password', 'connected', 'continue', 'coupon',
  'coupon_code_copied', 'coupon_discount', 'create_account', 'create_an_account', 'create_new_password',
  'dark_theme', 'delete', 'delivered', 'delivered_at', 'delivered_the_food', 'delivery', 'delivery_address',
  'delivery_fee', 'delivery_man', 'delivery_option', 'demo_gmail', 'description', 'details',
  'digital_payment', 'discount', 'do_you_want_to_switch', 'edit', 'email', 'empty_cart',
  'enter_a_Coupon_code', 'enter_confirm_password', 'enter_contact_person_name', 'enter_contact_person_number',
  'enter_email_address', 'enter_first_name', 'enter_last_name', 'enter_password', 'enter_password_to_create',
  'enter_phone_number', 'enter_promo_code', 'enter_the_code', 'enter_valid_email', 'favourite', 'filter',
  'find_language', 'food_in_the_way', 'forgot_password', 'free', 'give_rating', 'guest', 'guest_mode',
  'help_and_support', 'history', 'home', 'home_delivery_not_available', 'home_location',
  'i_didnt_receive_the_code', 'invalid_code_or', 'item', 'items', 'items_price', 'label_us', 'lets_start',
  'login', 'login_as_a', 'logout', 'look_like_have_not_added', 'maintenance_mode', 'maintenance_text',
  'maybe_later', 'menu', 'message', 'mobile_number', 'my_cart', 'my_favourite', 'my_order', 'my_profile',
  'necessary_links', 'new_password', 'new_update_available', 'no', 'no_banner_available',
  'no_category_available', 'no_connection', 'no_delivery_man_data_found', 'no_order_history_available',
  'no_set_menu_available', 'no_update_available', 'not_available_now', 'not_available_now_break',
  'nothing_found', 'notifications', 'now', 'now_you_are_in_guest_mode', 'number_hint', 'ok',
  'one_or_more_products_are_not_available_for_this_selected_time', 'order_accepted', 'order_details',
  'order_id', 'order_placed', 'order_placed_successfully', 'order_tracking', 'ordered_at', 'other',
  'out_of_coverage_for_this_branch', 'password', 'password_did_not_match', 'password_hint',
  'password_should_be', 'payment_cancelled', 'payment_failed', 'payment_method',
  'payment_process_is_interrupted', 'place_order', 'please_enter_your_mobile_number_to',
  'please_enter_your_number_to', 'points', 'popular_item', 'preference_time', 'preparing_food',
  'privacy_policy', 'product_found', 'profile', 'quantity', 'rate_his_service', 'rate_review',
  'rate_the_food', 'recent_search', 'remember_me', 'remove_all', 'reorder', 'resend_code', 'reset',
  'restaurant_address', 'restaurant_is_close_now', 'running', 'save', 'save_location', 'search_items_here',
  'select_a_language', 'select_a_time', 'select_an_address', 'select_branch', 'select_delivery_address',
  'select_location', 'self_pickup_not_available', 'send', 'send_a_message', 'service_is_not_available',
  'set_menu', 'share_your_opinion', 'signup', 'skip', 'sorry_the_products_you_looking', 'submit', 'submitted',
  'subtotal', 'take_away', 'tax', 'terms_and_condition', 'today', 'tomorrow', 'total_amount', 'track_order',
  'type_message_here', 'update_address', 'update_in_cart', 'update_profile', 'updated_in_cart',
  'updated_successfully', 'valid_until', 'verify', 'view_all', 'view_on_map', 'want_to_sign_out',
  'welcome_to_zandu', 'workplace', 'write_review', 'write_your_review_here', 'yes',
  'you_denied_location_permission', 'you_have_to_allow',
];

// Order and payment states are shown through the key that the server's value names.
// prettier-ignore
const statusKeys = [
  'pending', 'confirmed', 'processing', 'out_for_delivery', 'delivered', 'returned', 'failed', 'canceled',
  'paid', 'unpaid',
];

/** The keys of literal `getTranslated('…')` calls in a source text. */
function translatedKeys(source: string): string[] {
  // One alternative, with its own group, for each kind of quote. Backslashes and line breaks are
  // excluded, and `$` inside backticks, so a template with a placeholder yields no key. The
  // closing `[,)]` requires the literal to be the whole first argument: `'a' + b` is not taken for
  // the key `a`.
  const call = /\bgetTranslated\(\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`\\$\n]*)`)\s*[,)]/g;
  // Just one group is set per match. With `??` an empty key stays an empty text and can be
  // reported as missing; `||` would turn it into undefined.
  return [...source.matchAll(call)].map((match) => match[1] ?? match[2] ?? match[3]);
}

describe('language files', () => {
  it.each(Object.entries(files))(
    '%s.json is a flat object of non-empty texts with its keys sorted',
    (_, file) => {
      expect(file).toBeTypeOf('object');
      expect(Array.isArray(file)).toBe(false);
      for (const [key, text] of Object.entries(file)) {
        expect(text, key).toBeTypeOf('string');
        // Trimmed first, so a text of blanks alone fails too. The second argument puts the key
        // into the failure message.
        expect((text as string).trim(), key).not.toBe('');
      }
      const keys = Object.keys(file);
      // The default sort goes by character code, so capitals come first: `PAYMENT` stands before
      // `about_us`. Sorting a copy matters, because sort works in place and the list would
      // otherwise be compared with itself.
      expect(keys).toEqual([...keys].sort());
    },
  );

  it('define the same keys in both languages', () => {
    // Arrays are compared in order, so a key at a different position fails as well as a missing
    // one.
    expect(Object.keys(files.ar)).toEqual(Object.keys(files.en));
  });

  it.each(Object.entries(files))(
    '%s.json defines every key looked up by name and every status',
    (_, file) => {
      // An own-property check, so that a name inherited from Object.prototype does not count as
      // defined.
      const missing = [...namedKeys, ...statusKeys].filter((key) => !Object.hasOwn(file, key));
      expect(missing).toEqual([]);
    },
  );

  it('name the English address types exactly as the saved types are compared', () => {
    expect([files.en.home_location, files.en.workplace]).toEqual(['Home', 'Workplace']);
  });

  it('define every key that the code looks up', () => {
    // Tries the scan on a sample first, since a pattern that matched nothing would let the check
    // below pass. The call with the variable `k` must yield no key.
    expect(
      translatedKeys(
        `getTranslated('a_b'); getTranslated("PAYMENT", x); getTranslated(\`c\`); getTranslated(k);`,
      ),
    ).toEqual(['a_b', 'PAYMENT', 'c']);

    // A glob that matches no file gives an empty object without an error, and the loops would then
    // find nothing missing. One known path shows that the sources were read.
    expect(Object.keys(sources)).toContain('/src/localization/get_translated.ts');
    const missing: string[] = [];
    for (const [path, source] of Object.entries(sources)) {
      for (const key of translatedKeys(source)) {
        for (const [code, file] of Object.entries(files)) {
          if (!Object.hasOwn(file, key)) missing.push(`${path}: "${key}" not in ${code}.json`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
