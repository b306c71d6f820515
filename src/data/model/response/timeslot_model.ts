/** A delivery or pick-up slot: local date-times, from the start up to (not including) the end. */
export class TimeSlotModel {
  constructor(
    readonly startTime: Date,
    readonly endTime: Date,
  ) {}
}
