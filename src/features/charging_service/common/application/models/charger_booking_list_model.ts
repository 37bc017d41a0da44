import type { z } from 'zod';
import { flag, jsonRecord, list, orNull, real, textOrEmpty, textOrNull, wholeOrNull, wholeOrZero } from '@/core/models/json_fields';
import { ChargerBookingDetails } from './charger_booking_details';

const flagOrNull = orNull(flag);
const realOrNull = orNull(real);

const chargerBookingList = jsonRecord(
  {
    ChargingStationBookingID: wholeOrZero,
    ChargingStationId: wholeOrNull,
    ChargingStationChargerID: wholeOrNull,
    EmployeeFirstName: textOrNull,
    MobileNumber: textOrNull,
    DateForBooking: textOrNull,
    ChargingFee: realOrNull,
    OtpAuthorization: flagOrNull,
    PaymentStatus: wholeOrNull,
    StatusID: wholeOrNull,
    CreatedOn: textOrNull,
    CreatedBy: wholeOrNull,
    BookingAmount: wholeOrNull,
    BalanceAmount: wholeOrNull,
    BookingInTime: textOrNull,
    BookingOutTime: textOrNull,
    ChargingStationName: textOrNull,
    ChargingStationAddress: textOrEmpty,
    DayForBooking: textOrNull,
    ChargerCode: textOrNull,
    ConnectionID: textOrNull,
    PriceID: wholeOrNull,
    ActualChargingAmount: textOrNull,
    ActualTax: textOrNull,
    ActualTotalAmount: textOrNull,
    ConnectorTypeID: wholeOrNull,
    ActualInTime: textOrNull,
    ActualOutTime: textOrNull,
    PromoCodeAmount: wholeOrNull,
    TransactionID: wholeOrNull,
    ChargingCompletionTime: textOrNull,
    OtpVerificationStatus: flagOrNull,
    IsFreeCharge: flagOrNull,
    OrganizationID: wholeOrNull,
    IdTag: textOrNull,
    ChargingTime: textOrNull,
    ExpiryTime: wholeOrNull,
    PowerTypeID: wholeOrNull,
    CorporateVehicleID: wholeOrNull,
    IsCorporateCard: flagOrNull,
    PaymentMode: wholeOrNull,
    GunSensingMode: flagOrNull,
    PartyID: textOrNull,
    OcpiChargingStatus: flagOrNull,
    OcpiStopStatus: flagOrNull,
    PaymentOnMonthlyBasis: flagOrNull,
    AuthorizationCodeFeature: flagOrNull,
    ConnectorSequenceID: wholeOrNull,
    ConsessionTypeID: wholeOrNull,
    CurrentTimeStamp: textOrNull,
    ShowWarningByCharging: flagOrNull,
    AwardedPoints: textOrNull,
    BookingDetails: orNull(list(ChargerBookingDetails.schema)),
  },
  {
    // A booking carries the owner's name and number: its text form names only the booking.
    describe: (b) => `ChargerBookingListModel(chargingStationBookingId: ${b.chargingStationBookingId})`,
  },
);

/**
 * One item of the owner's booking lists (upcoming and completed), keyed as
 * the charging system spells it ("…ID", unlike the booking by id). The
 * booking's own id travels in `bookingDetails`, under the entry "Booking Id".
 */
export type ChargerBookingListModel = z.infer<typeof chargerBookingList.schema>;

/** The key of the `bookingDetails` entry that holds the booking's id. */
export const BOOKING_ID_KEY = 'Booking Id';

const EMPTY: ChargerBookingListModel = chargerBookingList.fromJson({});

export const ChargerBookingListModel = {
  ...chargerBookingList,
  /** Booking id 0, address "", every other field null. */
  empty: (): ChargerBookingListModel => EMPTY,
  /** Builds an item from the fields given; the others take their defaults (0, "" or null). */
  create: (fields: Partial<ChargerBookingListModel>): ChargerBookingListModel => Object.freeze({ ...EMPTY, ...fields }),
  /** The first entry keyed exactly "Booking Id", if any; its value is the booking id as decimal text. */
  bookingIdEntry: (booking: ChargerBookingListModel): ChargerBookingDetails | undefined =>
    booking.bookingDetails?.find((entry) => entry.key === BOOKING_ID_KEY),
};
