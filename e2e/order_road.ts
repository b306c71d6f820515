import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Page } from '@playwright/test';
import { demoSessionToken, presetPreferences, storeSessionToken } from './storage';

// What the walks from the cart to a placed order share: stored cart lines, a logged-in customer, texts.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const english = JSON.parse(readFileSync(join(root, 'public/assets/language/en.json'), 'utf8')) as Record<
  string,
  string
>;

/** The English text of a key. */
export function en(key: string): string {
  const text = english[key];
  if (text === undefined) throw new Error(`no text for ${key}`);
  return text;
}

interface ProductJson {
  id: number;
  price: number;
  tax: number;
  tax_type: string;
  discount: number;
  discount_type: string;
  variations: { type: string; price: number }[];
}

/** A stored cart line of a demo product, as the product sheet makes it: first variation, given add-ons. */
export async function cartLine(
  request: APIRequestContext,
  productId: number,
  quantity: number,
  addOns: [id: number, quantity: number][] = [],
): Promise<string> {
  const product = (await (await request.get(`/api/v1/products/details/${productId}`)).json()) as ProductJson;
  const variation = product.variations[0];
  const price = variation?.price ?? product.price;
  const off = (rate: number, type: string) => (type === 'percent' ? (price * rate) / 100 : rate);
  const discount = off(product.discount ?? 0, product.discount_type);
  const discounted = price - discount;
  const tax = product.tax_type === 'percent' ? (discounted * product.tax) / 100 : (product.tax ?? 0);
  return JSON.stringify({
    price,
    discounted_price: discounted,
    variation: variation ? [variation] : [],
    discount_amount: discount,
    quantity,
    tax_amount: tax,
    add_on_ids: addOns.map(([id, q]) => ({ id, quantity: q })),
    product,
  });
}

/** Starts the app with these cart lines stored and the demo customer logged in, at `path`. */
export async function openAsCustomer(
  page: Page,
  request: APIRequestContext,
  baseUrl: string,
  path: string,
  lines: string[] = [],
): Promise<string> {
  await presetPreferences(page, { cart_list: lines });
  await page.goto('/terms');
  const token = await demoSessionToken(request, baseUrl);
  await storeSessionToken(page, token);
  await page.goto(path);
  return token;
}

/** Places an order through the REST interface, as checkout would; answers its id. */
export async function placeOrderByApi(
  request: APIRequestContext,
  token: string,
  paymentMethod: string | null,
): Promise<number> {
  const answer = await request.post('/api/v1/customer/order/place', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      cart: [
        {
          product_id: '3',
          price: '7.5',
          variant: '',
          discount_amount: 0,
          quantity: 2,
          tax_amount: 0,
          add_on_ids: [],
          add_on_qtys: [],
        },
      ],
      coupon_discount_amount: 0,
      coupon_discount_title: null,
      order_amount: 15,
      order_type: 'take_away',
      delivery_address_id: 0,
      payment_method: paymentMethod,
      order_note: '',
      coupon_code: null,
      delivery_time: 'now',
      delivery_date: '2026-01-01',
      branch_id: 1,
    },
  });
  const body = (await answer.json()) as { order_id?: number };
  if (!body.order_id) throw new Error(`order not placed: ${JSON.stringify(body)}`);
  return body.order_id;
}
