/*
 * Checks which steps are active for each order status, building the orders from JSON as the app's
 * model reads it.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../../data/model/response/order_model';
import { trackingSteps } from './order_tracking_screen';

describe('tracking steps', () => {
  // The "on_hold" row pins down the fallback: an unlisted status lights everything except
  // delivery. The take-away row expects four flags, because the way is left out.
  it.each([
    ['pending', 'delivery', [true, false, false, false, false]],
    ['confirmed', 'delivery', [true, true, false, false, false]],
    ['processing', 'delivery', [true, true, true, false, false]],
    ['out_for_delivery', 'delivery', [true, true, true, true, false]],
    ['delivered', 'delivery', [true, true, true, true, true]],
    ['on_hold', 'delivery', [true, true, true, true, false]],
    ['processing', 'take_away', [true, true, true, false]],
  ])('%s (%s)', (status, type, active) => {
    const steps = trackingSteps(OrderModel.fromJson({ id: 1, order_status: status, order_type: type }));
    expect(steps.map((s) => s.isActive)).toEqual(active);
    expect(steps.some((s) => s.key === 'food_in_the_way')).toBe(type !== 'take_away');
  });
});
