// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorResponse } from '../model/response/base/error_response';
import { demoFixture, type DemoFixture } from '../../test/demo_backend_fixture';
import { CouponRepo } from './coupon_repo';

/**
 * The tests take the first recorded request of a path as their own, which relies on a new fixture
 * and repository before each of them.
 */
let demo: DemoFixture;
let repo: CouponRepo;
beforeEach(async () => {
  demo = await demoFixture();
  repo = new CouponRepo(demo.client);
});

describe('CouponRepo', () => {
  // Reserved characters would change the meaning of the URL if left bare: "&" would start another
  // parameter, "#" a fragment, and "+" may be read as a space. The trailing space in the second
  // row shows that the code is not trimmed.
  it.each([
    ['FEAST15', 'code=FEAST15'],
    ['FEAST15 ', 'code=FEAST15%20'],
    ['a&b=c', 'code=a%26b%3Dc'],
    ['#1 +x', 'code=%231%20%2Bx'],
  ])('sends the code %j exactly as typed, encoded as a query value', async (code, query) => {
    await repo.applyCoupon(code);
    const [sent] = demo.received('/api/v1/coupon/apply');
    expect(sent.query).toBe(query);
  });

  it('answers the coupon behind an accepted code, and the error list for a refused one', async () => {
    const accepted = await repo.applyCoupon('FEAST15');
    expect(accepted.response?.data).toMatchObject({ code: 'FEAST15', discount_type: 'percent' });
    // A refused code also resolves, with the refusal in error, so no rejection is expected here.
    const refused = await repo.applyCoupon('SUMMER23');
    expect(refused.error).toBeInstanceOf(ErrorResponse);
    expect((refused.error as ErrorResponse).firstMessage).toBe('This coupon has expired.');
  });

  it('lists the usable coupons, of both kinds', async () => {
    const list = (await repo.getCouponList()).response?.data as { code: string; discount_type: string }[];
    expect(list.map((c) => c.code)).toEqual(['WELCOME5', 'FEAST15', 'FAMILY10']);
    // Sets drop order and repeats, so three coupons reduce to the two kinds.
    expect(new Set(list.map((c) => c.discount_type))).toEqual(new Set(['amount', 'percent']));
  });
});
