/*
 * Runs one table of statuses through all the status predicates at once, so each row shows every
 * group a status belongs to. Besides the known statuses it covers a variant spelling, a different
 * case, an empty text and undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  hasEndedUndelivered,
  isCancellableStatus,
  isDeliveredStatus,
  isPastStatus,
  isRunningStatus,
  isTrackableStatus,
} from './order_status';

describe('the groups of an order status', () => {
  // Matching is exact, so "cancelled" and "Pending" fall into no group. They still count as past
  // every stage, because `isPastStatus` only asks that the status is not among the running ones up
  // to that stage.
  it.each([
    // status, running, trackable, delivered, ended without a delivery, cancellable, past pending, past
    // confirmed, past processing
    ['pending', true, false, false, false, true, false, false, false],
    ['confirmed', true, true, false, false, false, true, false, false],
    ['processing', true, true, false, false, false, true, true, false],
    ['out_for_delivery', true, true, false, false, false, true, true, true],
    ['delivered', false, false, true, false, false, true, true, true],
    ['returned', false, false, false, true, false, true, true, true],
    ['failed', false, false, false, true, false, true, true, true],
    ['canceled', false, false, false, true, false, true, true, true],
    ['cancelled', false, false, false, false, false, true, true, true],
    ['Pending', false, false, false, false, false, true, true, true],
    ['', false, false, false, false, false, true, true, true],
    [undefined, false, false, false, false, false, true, true, true],
  ] as const)(
    '%j: running %s, trackable %s, delivered %s, ended %s, cancellable %s, past each stage %s %s %s',
    (status, ...groups) => {
      // The order of these calls must match the columns of the table.
      expect([
        isRunningStatus(status),
        isTrackableStatus(status),
        isDeliveredStatus(status),
        hasEndedUndelivered(status),
        isCancellableStatus(status),
        isPastStatus(status, 'pending'),
        isPastStatus(status, 'confirmed'),
        isPastStatus(status, 'processing'),
      ]).toEqual(groups);
    },
  );
});
