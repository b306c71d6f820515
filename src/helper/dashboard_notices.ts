import { ScaffoldMessenger } from './scaffold_messenger';

// Notices of work done before the dashboard opens (the splash's favourites load) are kept here and shown
// on the next dashboard that opens, where the customer sees them: the splash is gone a moment later.

let held = new ScaffoldMessenger();

/** The messenger that holds notices for the next dashboard. */
export function dashboardNotices(): ScaffoldMessenger {
  return held;
}

/** Moves the held notices, in order, onto the messenger of a dashboard that has just opened. */
export function deliverDashboardNotices(messenger: ScaffoldMessenger): void {
  const notices = held.pending;
  if (notices.length === 0) return;
  held = new ScaffoldMessenger();
  for (const { id: _id, ...request } of notices) messenger.showSnackBar(request);
}
