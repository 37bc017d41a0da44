/** The slot being booked, made by the app from the chosen day, slot and duration; never read from or written to JSON. */
export interface BookingSlotModel {
  /** `dateForBooking`, a blank, then `outTime`. */
  readonly bookingOutTime: string;
  /** `dateForBooking`, a blank, then `inTime`. */
  readonly bookingInTime: string;
  readonly inTime: string;
  readonly outTime: string;
  /** The time of booking moved on to the next half hour, as a slot date-time. */
  readonly createdOn: string;
  /** The slot length: the chosen duration text ("30 mins"), or the minutes alone in a booking request's copy. */
  readonly slotFrame: string;
  /** The booked day, "yyyy-MM-dd". */
  readonly dateForBooking: string;
}

export const BookingSlotModel = {
  /** The slot of a day from its start and end times, with both booking date-times joined from them. */
  of(fields: {
    readonly dateForBooking: string;
    readonly inTime: string;
    readonly outTime: string;
    readonly createdOn: string;
    readonly slotFrame: string;
  }): BookingSlotModel {
    const { dateForBooking, inTime, outTime, createdOn, slotFrame } = fields;
    return Object.freeze({
      bookingOutTime: `${dateForBooking} ${outTime}`,
      bookingInTime: `${dateForBooking} ${inTime}`,
      inTime,
      outTime,
      createdOn,
      slotFrame,
      dateForBooking,
    });
  },
};
