import { Hono } from 'hono';
import { requireAuth } from '../auth.ts';
import { type DemoEnv } from '../http.ts';
import type { CouponJson } from '../seed_account_data.ts';
import type { DemoState } from '../state.ts';
import { invalid } from './auth.ts';

/** A coupon as answered: its twelve keys in order. */
export function couponJson(coupon: CouponJson): CouponJson {
  return {
    id: coupon.id,
    title: coupon.title,
    code: coupon.code,
    start_date: coupon.start_date,
    expire_date: coupon.expire_date,
    min_purchase: coupon.min_purchase,
    max_discount: coupon.max_discount,
    discount: coupon.discount,
    discount_type: coupon.discount_type,
    status: coupon.status,
    created_at: coupon.created_at,
    updated_at: coupon.updated_at,
  };
}

function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whether the coupon can be used today: switched on, started, not expired (its last day included). */
function usable(coupon: CouponJson, today: string): boolean {
  return coupon.status === 1 && coupon.start_date <= today && today <= coupon.expire_date;
}

/** The coupon of a code (letter case aside) when it can be used today. */
export function usableCoupon(state: DemoState, code: string): CouponJson | undefined {
  const coupon = state.data.coupons.find((x) => x.code.toLowerCase() === code.toLowerCase());
  return coupon && code !== '' && usable(coupon, localDay(state.options.now())) ? coupon : undefined;
}

/** The coupons on offer, and the check of a typed code. */
export function couponsRoutes(state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const auth = requireAuth(state);
  const today = () => localDay(state.options.now());

  routes.get('/api/v1/coupon/list', auth, (c) =>
    c.json(state.data.coupons.filter((coupon) => usable(coupon, today())).map(couponJson)),
  );

  routes.get('/api/v1/coupon/apply', auth, (c) => {
    const code = c.req.query('code') ?? '';
    if (code === '') return invalid(c, [{ code: 'code', message: 'The code field is required.' }]);
    // Codes are matched without regard to letter case, but otherwise exactly as sent.
    const coupon = state.data.coupons.find((x) => x.code.toLowerCase() === code.toLowerCase());
    if (!coupon || coupon.status !== 1) {
      return invalid(c, [{ code: 'coupon', message: 'This coupon code is not valid.' }]);
    }
    if (today() < coupon.start_date) {
      return invalid(c, [{ code: 'coupon', message: 'This coupon cannot be used yet.' }]);
    }
    if (today() > coupon.expire_date) {
      return invalid(c, [{ code: 'coupon', message: 'This coupon has expired.' }]);
    }
    return c.json(couponJson(coupon));
  });

  return routes;
}
