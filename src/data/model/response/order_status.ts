// The groups an order's status falls into; every list, button and notice that depends on them asks here.

const RUNNING = new Set(['pending', 'confirmed', 'processing', 'out_for_delivery']);
const ENDED_UNDELIVERED = new Set(['returned', 'failed', 'canceled']);

/** Still on its way to the customer: the "running" list. */
export function isRunningStatus(status: string | undefined): boolean {
  return status !== undefined && RUNNING.has(status);
}

/** Delivered: the history list, and the order's products may be rated. */
export function isDeliveredStatus(status: string | undefined): boolean {
  return status === 'delivered';
}

/** Accepted by the restaurant and not yet delivered: the order can be followed. */
export function isTrackableStatus(status: string | undefined): boolean {
  return isRunningStatus(status) && status !== 'pending';
}

/** Over without a delivery (returned, failed, cancelled). */
export function hasEndedUndelivered(status: string | undefined): boolean {
  return status !== undefined && ENDED_UNDELIVERED.has(status);
}
