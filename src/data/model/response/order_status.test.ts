/*
 * Pins the four status predicates as one truth table, so each status is checked against all the
 * groups at once and moving it between groups shows up in its row.
 */
import { describe, expect, it } from 'vitest';
import { hasEndedUndelivered, isDeliveredStatus, isRunningStatus, isTrackableStatus } from './order_status';

describe('the groups of an order status', () => {
  it.each([
    // status, running, trackable, delivered, ended without a delivery
    ['pending', true, false, false, false],
    ['confirmed', true, true, false, false],
    ['processing', true, true, false, false],
    ['out_for_delivery', true, true, false, false],
    ['delivered', false, false, true, false],
    ['returned', false, false, false, true],
    ['failed', false, false, false, true],
    ['canceled', false, false, false, true],
    ['cancelled', false, false, false, false],
    ['Pending', false, false, false, false],
    ['', false, false, false, false],
    [undefined, false, false, false, false],
  ] as const)(
    '%j: running %s, trackable %s, delivered %s, ended %s',
    (status, running, trackable, delivered, ended) => {
      // Matching is exact: 'cancelled' and 'Pending' belong to no group, just like an absent
      // status. 'pending' is running but not trackable, because isTrackableStatus excludes it from
      // the running set.
      expect([
        isRunningStatus(status),
        isTrackableStatus(status),
        isDeliveredStatus(status),
        hasEndedUndelivered(status),
      ]).toEqual([running, trackable, delivered, ended]);
    },
  );
});
