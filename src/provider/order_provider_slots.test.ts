/*
 * Checks how OrderProvider cuts opening hours into half-hour delivery slots and keeps the chosen
 * day and slot valid. The tests run on a clock they set themselves, so the expected lists do not
 * depend on the real time. Each test first calls initializeTimeSlot with the opening and closing
 * moments, and some then switch between today (0) and tomorrow (1). Slots are compared as
 * formatted text, with the date where crossing midnight matters.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import type { TimeSlotModel } from '../data/model/response/timeslot_model';
import type { OrderRepo } from '../data/repository/order_repo';
import { parseLocalDateTime } from '../helper/date_time';
import { OrderProvider } from './order_provider';

const at = (text: string) => parseLocalDateTime(text)!;

/**
 * Builds a provider around a movable clock and counts its notifications. The repository is an
 * empty object, so a slot method that called it would throw.
 */
function provider(now: string) {
  // The provider receives a closure over this variable, not its value, so setNow also affects a
  // provider that already exists.
  let clock = at(now);
  const orders = new OrderProvider({} as OrderRepo, () => clock);
  let notified = 0;
  orders.addListener(() => notified++);
  return {
    orders,
    // A function, because a plain number in the returned object would stay at the count of that
    // moment.
    notified: () => notified,
    setNow: (text: string) => {
      clock = at(text);
    },
  };
}

/**
 * A missing list becomes an empty one, so the first and last entries read as undefined, as the
 * rows without slots expect.
 */
const times = (slots: TimeSlotModel[] | undefined) =>
  (slots ?? []).map((s) => `${format(s.startTime, 'HH:mm')}-${format(s.endTime, 'HH:mm')}`);
const moments = (slot: TimeSlotModel | undefined) =>
  slot && [format(slot.startTime, 'yyyy-MM-dd HH:mm'), format(slot.endTime, 'yyyy-MM-dd HH:mm')];

describe('OrderProvider.initializeTimeSlot', () => {
  // A slot is offered until its end is reached: at 14:10 the 14:00-14:30 slot stays, leaving 16 up
  // to 22:00, while at 14:30 it is gone and 15 remain. The opening span must exceed 30 whole
  // minutes: 10:00 to 10:30:59 gives none, 10:00 to 10:31 gives two, the second ending at 11:00.
  it.each([
    // [case, now, open, close, offered today, first, last]
    ['an ordinary day', '2025-06-14 08:00:00', '10:00:00', '22:00:00', 24, '10:00-10:30', '21:30-22:00'],
    ['exactly 30 minutes', '2025-06-14 08:00:00', '10:00:00', '10:30:00', 0, undefined, undefined],
    [
      '31 minutes: the last slot ends after closing',
      '2025-06-14 08:00:00',
      '10:00:00',
      '10:31:00',
      2,
      '10:00-10:30',
      '10:30-11:00',
    ],
    [
      '30 whole minutes and some seconds',
      '2025-06-14 08:00:00',
      '10:00:00',
      '10:30:59',
      0,
      undefined,
      undefined,
    ],
    ['past slots dropped', '2025-06-14 14:10:00', '10:00:00', '22:00:00', 16, '14:00-14:30', '21:30-22:00'],
    [
      'a slot that ends now is gone',
      '2025-06-14 14:30:00',
      '10:00:00',
      '22:00:00',
      15,
      '14:30-15:00',
      '21:30-22:00',
    ],
    [
      'fewer than 30 minutes left',
      '2025-06-14 21:59:59',
      '10:00:00',
      '22:00:00',
      1,
      '21:30-22:00',
      '21:30-22:00',
    ],
    ['closed for the day', '2025-06-14 22:00:00', '10:00:00', '22:00:00', 0, undefined, undefined],
    [
      'across midnight, seen in the afternoon',
      '2025-06-14 15:00:00',
      '18:00:00',
      '02:00:00',
      16,
      '18:00-18:30',
      '01:30-02:00',
    ],
    [
      'across midnight, seen late at night',
      '2025-06-14 23:45:00',
      '18:00:00',
      '02:00:00',
      5,
      '23:30-00:00',
      '01:30-02:00',
    ],
    ['open the whole day', '2025-06-14 00:00:00', '00:00:00', '23:59:59', 48, '00:00-00:30', '23:30-00:00'],
    ['closing when it opens', '2025-06-14 08:00:00', '10:00:00', '10:00:00', 0, undefined, undefined],
  ])('%s', async (_case, now, open, close, count, first, last) => {
    const { orders, notified } = provider(now);
    // Both times get the same date, so in the rows across midnight the closing moment (02:00) lies
    // before the opening one (18:00).
    await orders.initializeTimeSlot(at(`2025-06-14 ${open}`), at(`2025-06-14 ${close}`));
    const offered = times(orders.timeSlots);
    expect(offered).toHaveLength(count);
    expect([offered[0], offered.at(-1)]).toEqual([first, last]);
    expect([orders.selectDateSlot, orders.selectTimeSlot]).toEqual([0, 0]);
    // Setting up the slots must stay silent, unlike updateDateSlot, which a later test expects to
    // notify.
    expect(notified()).toBe(0);
  });

  it('places slots past midnight on the next day, today and tomorrow alike', async () => {
    const { orders } = provider('2025-06-14 15:00:00');
    // The checkout may already have moved the closing time to the next day: the same slots.
    await orders.initializeTimeSlot(at('2025-06-14 18:00:00'), at('2025-06-15 02:00:00'));
    expect(orders.timeSlots).toHaveLength(16);
    // Index 11 starts 11 half hours after 18:00, at 23:30, and ends on the next date; index 12 is
    // the first slot wholly on the 15th.
    expect(moments(orders.timeSlots?.[11])).toEqual(['2025-06-14 23:30', '2025-06-15 00:00']);
    expect(moments(orders.timeSlots?.[12])).toEqual(['2025-06-15 00:00', '2025-06-15 00:30']);
    orders.updateDateSlot(1);
    expect(orders.timeSlots).toHaveLength(16);
    expect(moments(orders.timeSlots?.[0])).toEqual(['2025-06-15 18:00', '2025-06-15 18:30']);
    // Seen for tomorrow, the last slot starts 15 half hours after 18:00 on the 15th, which is
    // 01:30 on the 16th.
    expect(moments(orders.timeSlots?.[15])).toEqual(['2025-06-16 01:30', '2025-06-16 02:00']);
  });

  it("takes only the configuration's time of day, whatever its date", async () => {
    const { orders } = provider('2025-06-14 14:10:00');
    await orders.initializeTimeSlot(at('2021-03-01 10:00:00'), at('2021-03-01 22:00:00'));
    expect(times(orders.timeSlots)[0]).toBe('14:00-14:30');
    expect(moments(orders.timeSlots?.[0])).toEqual(['2025-06-14 14:00', '2025-06-14 14:30']);
  });

  it('starts again from today and the first slot when the checkout reopens', async () => {
    const { orders } = provider('2025-06-14 08:00:00');
    await orders.initializeTimeSlot(at('2025-06-14 10:00:00'), at('2025-06-14 22:00:00'));
    // Both choices are moved away from 0 first; otherwise the final check would pass even if
    // nothing were reset.
    orders.updateDateSlot(1);
    orders.updateTimeSlot(5);
    await orders.initializeTimeSlot(at('2025-06-14 10:00:00'), at('2025-06-14 22:00:00'));
    expect([orders.selectDateSlot, orders.selectTimeSlot]).toEqual([0, 0]);
  });
});

describe('OrderProvider day and slot choice', () => {
  it('tomorrow offers every slot, today again only the remaining ones; each change notifies', async () => {
    const { orders, notified, setNow } = provider('2025-06-14 14:10:00');
    await orders.initializeTimeSlot(at('2025-06-14 10:00:00'), at('2025-06-14 22:00:00'));
    orders.updateDateSlot(1);
    expect(orders.selectDateSlot).toBe(1);
    expect(orders.timeSlots).toHaveLength(24);
    expect(notified()).toBeGreaterThan(0);
    // Going back to today must read the clock again: at 15:05 the slots from 15:00 to 22:00 number
    // 14, not the 16 offered at 14:10.
    setNow('2025-06-14 15:05:00');
    orders.updateDateSlot(0);
    expect(times(orders.timeSlots)[0]).toBe('15:00-15:30');
    expect(orders.timeSlots).toHaveLength(14);
  });

  it.each([
    // [case, chosen on tomorrow, chosen after going back to today]
    ['a slot beyond the shorter list falls back to the first', 20, 0],
    ['a slot inside the list stays', 3, 3],
  ])('%s', async (_case, chosen, expected) => {
    // At 19:00 today has six slots, indexes 0 to 5, and tomorrow has 24. Index 20 therefore exists
    // only tomorrow and falls back to 0, while index 3 fits both lists.
    const { orders } = provider('2025-06-14 19:00:00');
    await orders.initializeTimeSlot(at('2025-06-14 10:00:00'), at('2025-06-14 22:00:00'));
    expect(orders.timeSlots).toHaveLength(6);
    orders.updateDateSlot(1);
    orders.updateTimeSlot(chosen);
    expect(orders.timeSlots?.[chosen]).toBeDefined();
    orders.updateDateSlot(0);
    expect(orders.selectTimeSlot).toBe(expected);
    expect(orders.timeSlots?.[orders.selectTimeSlot]).toBeDefined();
  });

  it('a day without slots leaves the chosen slot at 0 and the list empty', async () => {
    // 23:00 is past closing, so today is empty. Index 7 is chosen on tomorrow's list, and going
    // back must not keep it.
    const { orders } = provider('2025-06-14 23:00:00');
    await orders.initializeTimeSlot(at('2025-06-14 10:00:00'), at('2025-06-14 22:00:00'));
    orders.updateDateSlot(1);
    orders.updateTimeSlot(7);
    orders.updateDateSlot(0);
    expect(orders.timeSlots).toEqual([]);
    expect(orders.selectTimeSlot).toBe(0);
  });
});
