// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponModel, type CouponFields } from '../data/model/response/coupon_model';
import { CouponRepo } from '../data/repository/coupon_repo';
import { demoFixture, testContext, type DemoFixture } from '../test/demo_backend_fixture';
import { SnackBarColors } from '../helper/scaffold_messenger';
import { CouponProvider, couponDiscount } from './coupon_provider';

/**
 * The given fields are spread last, so a row could override the type. Fields a row leaves out stay
 * unset, which the rows on a missing minimum or discount rely on.
 */
const percent = (fields: CouponFields) => new CouponModel({ discountType: 'percent', ...fields });
const fixed = (fields: CouponFields) => new CouponModel({ discountType: 'amount', ...fields });

// The minimum is exclusive: 10 % with a minimum of 100 gives 0 at 100 but 10.001 at 100.01. A cap
// of 0 is a real cap and differs from no cap, so testing it for truthiness would break that row. A
// missing minimum gives no discount at all, unlike a minimum of 0.
describe('couponDiscount', () => {
  it.each([
    [
      'nothing at an amount equal to the minimum purchase',
      percent({ minPurchase: 100, discount: 10 }),
      100,
      0,
    ],
    [
      'its share just above the minimum purchase',
      percent({ minPurchase: 100, discount: 10 }),
      100.01,
      10.001,
    ],
    ['the cap when the share exceeds it', percent({ minPurchase: 0, discount: 10, maxDiscount: 5 }), 200, 5],
    ['the cap when the share equals it', percent({ minPurchase: 0, discount: 10, maxDiscount: 5 }), 50, 5],
    ['the share below the cap', percent({ minPurchase: 0, discount: 10, maxDiscount: 5 }), 40, 4],
    ['nothing with a cap of 0', percent({ minPurchase: 0, discount: 10, maxDiscount: 0 }), 200, 0],
    ['the share of any amount without a cap', percent({ minPurchase: 20, discount: 10 }), 1234, 123.4],
    ['the fixed amount', fixed({ minPurchase: 20, discount: 5 }), 100, 5],
    ['no more than the order amount', fixed({ minPurchase: 20, discount: 50 }), 30, 30],
    ['a fixed amount for any type but "percent"', new CouponModel({ minPurchase: 0, discount: 7 }), 30, 7],
    ['nothing without a minimum purchase', percent({ discount: 10 }), 500, 0],
    ['nothing without a discount', fixed({ minPurchase: 0 }), 500, 0],
  ])('gives %s', (_what, coupon, amount, expected) => {
    // Compared to ten decimals because shares such as 10 % of 100.01 are not exact in floating
    // point.
    expect(couponDiscount(coupon, amount)).toBeCloseTo(expected, 10);
  });
});

describe('CouponProvider with the demo backend', () => {
  let demo: DemoFixture;
  let coupons: CouponProvider;
  beforeEach(async () => {
    demo = await demoFixture();
    coupons = new CouponProvider(new CouponRepo(demo.client));
  });

  it('applies a code: the loading flag around the check, the backend code, the capped discount', async () => {
    // Records the flag at each notification, so the list shows both its values and how many
    // notifications there were.
    const seen: boolean[] = [];
    coupons.addListener(() => seen.push(coupons.isLoading));
    // 15 % of 100 would be 15, which the coupon's cap brings down to 12.5.
    await expect(coupons.applyCoupon('feast15', 100)).resolves.toBe(12.5);
    expect(seen).toEqual([true, false]);
    // The code was typed in lower case; the one kept is spelled as the backend answers it.
    expect(coupons.code).toBe('FEAST15');
    expect(coupons.discount).toBe(12.5);
    expect(coupons.coupon?.maxDiscount).toBe(12.5);
  });

  // The first row leaves the backend alone, as an unknown code is refused anyway. In the second
  // the discount is text instead of a number, so a 200 answer still counts as a failure.
  it.each([
    ['a refused code', (d: DemoFixture) => void d, 'NOPE'],
    [
      'an answer that does not read',
      (d: DemoFixture) =>
        d.fault('/api/v1/coupon/apply', { kind: 'status', status: 200, body: { code: 'X', discount: '5' } }),
      'WELCOME5',
    ],
    ['no network', (d: DemoFixture) => d.setOffline(true), 'WELCOME5'],
  ])('after %s gives 0 and takes the coupon applied before off', async (_what, arrange, code) => {
    // A coupon worth 5 is applied before the failure is arranged; otherwise the zeros below would
    // also hold for a provider that never changed anything.
    await coupons.applyCoupon('WELCOME5', 40);
    expect(coupons.discount).toBe(5);
    arrange(demo);
    // Failures resolve to 0 rather than reject, so a caller needs no catch for them.
    await expect(coupons.applyCoupon(code, 40)).resolves.toBe(0);
    expect(coupons.coupon).toBeUndefined();
    expect(coupons.code).toBe('');
    expect(coupons.discount).toBe(0);
    expect(coupons.isLoading).toBe(false);
  });

  it('removes the coupon, notifying only when asked', async () => {
    await coupons.applyCoupon('WELCOME5', 40);
    // Added after the coupon is applied, so the notifications of that check are not counted.
    const listener = vi.fn();
    coupons.addListener(listener);
    coupons.removeCouponData(false);
    expect([coupons.coupon, coupons.code, coupons.discount]).toEqual([undefined, '', 0]);
    expect(listener).not.toHaveBeenCalled();
    // Notifies even though the coupon is already gone: the argument alone decides, not whether
    // anything changed.
    coupons.removeCouponData(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('loads the list, and keeps it without a notification when a later load fails or does not read', async () => {
    const listener = vi.fn();
    coupons.addListener(listener);
    await coupons.getCouponList(testContext());
    expect(coupons.couponList?.map((c) => c.code)).toEqual(['WELCOME5', 'FEAST15', 'FAMILY10']);
    expect(listener).toHaveBeenCalledTimes(1);

    // One refusal and one 200 answer whose second entry has a text id. A single unreadable entry
    // fails the whole list, so the first entry does not replace the three loaded ones.
    for (const fault of [
      { kind: 'status', status: 422, body: { errors: [{ code: 'x', message: 'Coupons are resting' }] } },
      { kind: 'status', status: 200, body: [{ id: 1 }, { id: 'two' }] },
    ] as const) {
      demo.fault('/api/v1/coupon/list', fault);
      // A new context for each pass, so the snack bar found belongs to this load and not to the
      // one before.
      const context = testContext();
      await coupons.getCouponList(context);
      expect(coupons.couponList).toHaveLength(3);
      expect(context.messenger.current?.backgroundColor).toBe(SnackBarColors.error);
    }
    // Still the single notification of the successful load, as neither failure changed the list.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('CouponProvider.checkAgain: the applied coupon for a new amount', () => {
  let demo: DemoFixture;
  let coupons: CouponProvider;
  beforeEach(async () => {
    demo = await demoFixture();
    coupons = new CouponProvider(new CouponRepo(demo.client));
    // FEAST15: 15 % above 30, up to 12.50.
    await coupons.applyCoupon('FEAST15', 34.45);
  });
  // Counts every apply request so far, including the one made in the setup above, so tests compare
  // it with an earlier count instead of a fixed number.
  const asked = () => demo.sent.filter((r) => String(r.url).includes('/api/v1/coupon/apply')).length;

  // At 40 the share is 6; at 100 it would be 15 and is capped at 12.5; 11.56 is under the minimum
  // of 30 and takes the coupon off. A refusal carries the backend's message, while a lost
  // connection has none to give.
  it.each([
    ['a higher total: the percentage follows it', (d: DemoFixture) => void d, 40, undefined, 6],
    ['a total at the cap', (d: DemoFixture) => void d, 100, undefined, 12.5],
    ['a total below the minimum', (d: DemoFixture) => void d, 11.56, { kind: 'minimum', minimum: 30 }, 0],
    [
      'a code the backend refuses now',
      (d: DemoFixture) =>
        d.fault('/api/v1/coupon/apply', {
          kind: 'status',
          status: 422,
          body: { errors: [{ code: 'coupon', message: 'This coupon has expired.' }] },
        }),
      40,
      { kind: 'refused', message: 'This coupon has expired.' },
      0,
    ],
    ['no network', (d: DemoFixture) => d.setOffline(true), 40, { kind: 'refused', message: undefined }, 0],
  ])('%s', async (_what, arrange, amount, removal, discount) => {
    // The starting point from the setup: 15 % of 34.45, below the cap.
    expect(coupons.discount).toBeCloseTo(5.1675, 10);
    const before = asked();
    arrange(demo);
    // Resolves to undefined when the coupon stays and to the reason when it was taken off, so the
    // caller can tell the customer why.
    await expect(coupons.checkAgain(amount)).resolves.toEqual(removal);
    // Exactly one request in each row, even for a total below the minimum.
    expect(asked()).toBe(before + 1);
    expect(coupons.discount).toBeCloseTo(discount, 10);
    expect(coupons.isLoading).toBe(false);
    if (removal) {
      expect([coupons.coupon, coupons.code, coupons.appliedCoupon]).toEqual([undefined, '', undefined]);
    } else {
      // The amount moves along with the discount, so both describe the same total.
      expect([coupons.code, coupons.amount]).toEqual(['FEAST15', amount]);
    }
  });

  it('drops an answer that comes after the coupon was removed or checked once more', async () => {
    // Not awaited, so the removal on the next line happens while the check is still under way. On
    // its own, 11.56 would report a minimum removal; undefined shows that the late answer was
    // ignored.
    const first = coupons.checkAgain(11.56);
    coupons.removeCouponData(true);
    await expect(first).resolves.toBeUndefined();
    expect(coupons.code).toBe('');

    await coupons.applyCoupon('FEAST15', 34.45);
    // Both checks overlap and only the later one may count. Had the older answer been used, its
    // amount of 11.56 would have removed the coupon; instead 15 % of 50 gives 7.5.
    const older = coupons.checkAgain(11.56);
    const newer = coupons.checkAgain(50);
    await expect(older).resolves.toBeUndefined();
    await expect(newer).resolves.toBeUndefined();
    expect([coupons.code, coupons.amount, coupons.discount]).toEqual(['FEAST15', 50, 7.5]);
  });

  it('asks nothing without an applied coupon', async () => {
    // The setup has applied a coupon, so it must come off first; the count is taken afterwards and
    // has to stay the same.
    coupons.removeCouponData(false);
    const before = asked();
    await expect(coupons.checkAgain(40)).resolves.toBeUndefined();
    expect(asked()).toBe(before);
  });
});
