// The groups an order's status falls into; every list, button and notice that depends on them asks here.

/** The running statuses, in the order an order goes through them. */
const RUNNING_IN_ORDER = ['pending', 'confirmed', 'processing', 'out_for_delivery'] as const;
const RUNNING = new Set<string>(RUNNING_IN_ORDER);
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

/** Not yet accepted by the restaurant: the customer may still cancel it. */
export function isCancellableStatus(status: string | undefined): boolean {
  return status === 'pending';
}

/** Whether the order has gone on from `stage`: its status is none of the running ones up to that stage. */
export function isPastStatus(
  status: string | undefined,
  stage: 'pending' | 'confirmed' | 'processing',
): boolean {
  const upTo = RUNNING_IN_ORDER.slice(0, RUNNING_IN_ORDER.indexOf(stage) + 1);
  return !upTo.some((running) => running === status);
}

/** Over without a delivery (returned, failed, cancelled). */
export function hasEndedUndelivered(status: string | undefined): boolean {
  return status !== undefined && ENDED_UNDELIVERED.has(status);
}
