/*
 * Checks that held notices move, in order, to the next messenger handed to the delivery function
 * and to no other. The holder is shared by the whole module, so the order of the calls matters.
 */
import { describe, expect, it } from 'vitest';
import { dashboardNotices, deliverDashboardNotices } from './dashboard_notices';
import { ScaffoldMessenger, SnackBarColors } from './scaffold_messenger';

describe('notices for the next dashboard', () => {
  it('are shown, in order, on the first dashboard that opens after them, and only there', () => {
    const early = new ScaffoldMessenger();
    // Nothing is held yet, so this delivers nothing, and the messenger gets no notice queued after
    // it.
    deliverDashboardNotices(early);
    dashboardNotices().showSnackBar({ content: 'Favourites failed', backgroundColor: SnackBarColors.error });
    dashboardNotices().showSnackBar({ content: 'second' });
    const dashboard = new ScaffoldMessenger();
    deliverDashboardNotices(dashboard);
    expect(dashboard.pending.map((n) => [n.content, n.backgroundColor])).toEqual([
      ['Favourites failed', SnackBarColors.error],
      ['second', undefined],
    ]);
    const later = new ScaffoldMessenger();
    deliverDashboardNotices(later);
    expect(later.pending).toEqual([]);
    expect(early.pending).toEqual([]);
  });
});
