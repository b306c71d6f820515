/*
 * Checks how a server answer becomes either a value or a failure that can be reported, first on
 * the two reading functions alone and then through the loads of the holders. Only status 200 lets
 * a body be read, and the last group shows that a 201 reaches the snack bar as a failure text in
 * each listed holder. Those cases share the list `shown`, which the messenger made by `context`
 * fills, so it is emptied before each load.
 */
import { describe, expect, it } from 'vitest';
import { asObject, JsonTypeError } from '../json/json_reader';
import { ApiResponse, errorText } from '../data/model/response/base/api_response';
import { ErrorResponse } from '../data/model/response/base/error_response';
import type { AppNavigator } from '../helper/app_navigator';
import type { BuildContext } from '../helper/build_context';
import { ScaffoldMessenger } from '../helper/scaffold_messenger';
import { BannerProvider } from './banner_provider';
import { CategoryProvider } from './category_provider';
import { ChatProvider } from './chat_provider';
import { CouponProvider } from './coupon_provider';
import { NewPasswordProvider } from './new_password_provider';
import { NotificationProvider } from './notification_provider';
import { OrderProvider } from './order_provider';
import { answerText, readAnswer } from './read_answer';
import { SearchProvider } from './search_provider';
import { SetMenuProvider } from './set_menu_provider';
import { WishListProvider } from './wishlist_provider';

/**
 * `withSuccess` is used for the 201 and 204 answers too: it only wraps a response, and the status
 * decides later whether the body is read.
 */
const answer = (statusCode: number, data: unknown) =>
  ApiResponse.withSuccess({ statusCode, statusMessage: '', data, headers: new Headers() });
/**
 * One shared object, so that a case below can compare identity and not just content.
 */
const refusal = ErrorResponse.fromJson({ errors: [{ code: 'coupon', message: 'Invalid code' }] });
/**
 * Throws in two places: `asObject` refuses a body that is no object, and the check refuses a name
 * that is no text.
 */
const readName = (body: unknown) => {
  const name = asObject(body, 'answer').name;
  if (typeof name !== 'string') throw new JsonTypeError('name', 'String', name);
  return name;
};

describe('readAnswer', () => {
  it('reads the body of a status-200 answer', () => {
    expect(readAnswer(answer(200, { name: 'Maya' }), readName)).toEqual({ ok: true, value: 'Maya' });
  });

  // The rows cover a failed request, a status that is not accepted, and a body that cannot be
  // read. The 201 row has a body that `readName` would accept, so its failure comes from the
  // status alone.
  it.each([
    [
      'an error text',
      ApiResponse.withError('Connection timeout with API server'),
      'Connection timeout with API server',
    ],
    ["the server's error list", ApiResponse.withError(refusal), 'Invalid code'],
    ['a status-201 answer', answer(201, { name: 'Maya' }), 'Failed to load data - status code: 201'],
    ['a status-204 answer without a body', answer(204, ''), 'Failed to load data - status code: 204'],
    ['a body of the wrong type', answer(200, { name: 7 }), 'is not a subtype of exception'],
    ['a body that is no object', answer(200, '<html>'), 'is not a subtype of exception'],
  ])('fails with %s as a response that carries its error', (_case, apiResponse, text) => {
    const read = readAnswer(apiResponse, readName);
    expect(read.ok).toBe(false);
    // Narrows the type for the lines below; it cannot hide a success, because the expectation
    // above has failed by then.
    if (read.ok) return;
    expect(read.failure.response).toBeUndefined();
    expect(errorText(read.failure)).toBe(text);
  });

  it("keeps the server's error list whole, so that an expired session is still recognised", () => {
    const read = readAnswer(ApiResponse.withError(refusal), readName);
    // `toBe` wants the same object, so a copy or a text made from the error list would fail here.
    expect(read.ok ? undefined : read.failure.error).toBe(refusal);
  });

  // The exception's own words, "disk full", are replaced by a general text, unlike the type errors
  // in the table above.
  it('fails with the text of an exception that is no fault', () => {
    const read = readAnswer(answer(200, {}), () => {
      throw new Error('disk full');
    });
    expect(read.ok ? undefined : errorText(read.failure)).toBe('Unexpected error occured');
  });
});

describe('answerText', () => {
  // Whatever is not a text directly under the key reads as "". The token row holds both keys to
  // show that the named one wins, and the list row shows that elements are not searched.
  it.each([
    ['the message', answer(200, { message: 'Saved' }), undefined, 'Saved'],
    ['another key', answer(200, { token: 'abc', message: 'Saved' }), 'token', 'abc'],
    ['no such key', answer(200, { status: 'ok' }), undefined, ''],
    ['a message that is no text', answer(200, { message: 7 }), undefined, ''],
    ['a body that is a list', answer(200, [{ message: 'Saved' }]), undefined, ''],
    ['a body that is a text', answer(200, 'Saved'), undefined, ''],
    ['no body', answer(200, null), undefined, ''],
    ['a failed request', ApiResponse.withError('Connection timeout with API server'), undefined, ''],
  ])('reads %s', (_case, apiResponse, key, text) => {
    expect(answerText(apiResponse, key)).toBe(text);
  });
});

describe("the holders' loads", () => {
  // A repository whose every request is answered with status 201: a success status, but not the one accepted.
  const answering201 = () =>
    new Proxy({}, { get: () => () => Promise.resolve(answer(201, { name: 'Maya' })) }) as never;

  // Each row is a function, so its holder is made and its load started inside the test, after
  // `shown` has been emptied.
  it.each([
    ['categories', () => new CategoryProvider(answering201()).getCategoryList(context(), 'en')],
    ['sub-categories', () => new CategoryProvider(answering201()).getSubCategoryList(context(), '3', 'en')],
    ['banners', () => new BannerProvider(answering201()).getBannerList(context(), true)],
    ['set menus', () => new SetMenuProvider(answering201()).getSetMenuList(context(), true, 'en')],
    ['search results', () => new SearchProvider(answering201()).searchProduct('pizza', context(), 'en')],
    ['favourites', () => new WishListProvider(answering201(), answering201()).initWishList(context(), 'en')],
    ['coupons', () => new CouponProvider(answering201()).getCouponList(context())],
    ['notifications', () => new NotificationProvider(answering201()).initNotificationList(context())],
    ['the conversation', () => new ChatProvider(answering201()).getChatList(context())],
    ['orders', () => new OrderProvider(answering201()).getOrderList(context())],
    [
      'a new password',
      () =>
        new NewPasswordProvider(answering201()).updatePassword(
          'Neu12345!',
          context(),
          'Neu12345!',
          'Alt12345!',
        ),
    ],
  ])('report an answer of another status than 200 with its status: %s', async (_load, load) => {
    shown = [];
    await load();
    // Comparing the whole list also fails a load that reports nothing or reports twice.
    expect(shown).toEqual(['Failed to load data - status code: 201']);
  });
});

/**
 * Declared below the cases that use it, which works because their callbacks run after the module
 * has been evaluated.
 */
let shown: string[] = [];
function context(): BuildContext {
  const messenger = new ScaffoldMessenger();
  // Bound before the method is replaced: the wrapper notes the text and then still shows the bar
  // through the original.
  const show = messenger.showSnackBar.bind(messenger);
  messenger.showSnackBar = (bar) => {
    shown.push(String(bar.content));
    return show(bar);
  };
  // The navigator is an empty object, so a load that called one of its methods would throw.
  return { messenger, navigator: {} as AppNavigator };
}
