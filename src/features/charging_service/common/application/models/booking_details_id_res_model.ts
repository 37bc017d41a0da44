import type { z } from 'zod';
import { anyValue, flag, isoDateTime, jsonRecord, orNull, textOrEmpty, textOrNull, wholeOrNull } from '@/core/models/json_fields';

const flagOrNull = orNull(flag);
const dateTimeOrNull = orNull(isoDateTime());

const bookingDetailsId = jsonRecord(
  {
    ChargingStationBookingId: wholeOrNull,
    ChargingStationId: wholeOrNull,
    ChargingStationChargerId: wholeOrNull,
    EmployeeFirstName: textOrNull,
    MobileNumber: textOrNull,
    VehicleRegistrationNumber: textOrNull,
    DateForBooking: dateTimeOrNull,
    ChargingFee: wholeOrNull,
    PaymentRecieved: textOrNull,
    PaymentStatus: wholeOrNull,
    StatusID: wholeOrNull,
    CreatedOn: textOrNull,
    CreatedBy: wholeOrNull,
    ModifiedBy: wholeOrNull,
    BookingAmount: wholeOrNull,
    BalanceAmount: wholeOrNull,
    BookingInTime: dateTimeOrNull,
    BookingOutTime: dateTimeOrNull,
    BookingFee: textOrNull,
    ChargingStationName: textOrNull,
    ChargingStationAddress: textOrEmpty,
    ChargerCode: textOrNull,
    ConnectionID: anyValue,
    PriceID: wholeOrNull,
    ActualChargingAmount: textOrNull,
    ActualTax: textOrNull,
    ActualTotalAmount: textOrNull,
    PendingAmount: wholeOrNull,
    TransactionFee: wholeOrNull,
    ConnectorTypeId: wholeOrNull,
    TotalMeterReading: wholeOrNull,
    Tax: wholeOrNull,
    TotalAmount: wholeOrNull,
    BookingType: wholeOrNull,
    ActualInTime: textOrNull,
    ActualOutTime: textOrNull,
    Pay_Amount: wholeOrNull,
    PromoCodeAmount: wholeOrNull,
    PaymentOption: wholeOrNull,
    TransactionId: wholeOrNull,
    Id_Tag: textOrNull,
    ChargingCompletionTime: textOrNull,
    ConnectorType: textOrNull,
    IsCorporate: anyValue,
    BookingMode: anyValue,
    Paymentincorporateonmonthlybasis: flagOrNull,
    AuthorizationCodeNeededforCorporateUser: flagOrNull,
    OTPVerificationStatus: flagOrNull,
    CorporateId: textOrNull,
    NumericCorporateID: wholeOrNull,
    OrganizationId: wholeOrNull,
    RefundedAmount: wholeOrNull,
    PayableAmount: wholeOrNull,
    EmailID: textOrNull,
    ParkingAmount: wholeOrNull,
    PaymentMode: wholeOrNull,
    IsCorporateCard: flagOrNull,
    CorporateVehicleId: wholeOrNull,
    PartyId: textOrNull,
    OTP: textOrNull,
    PaymentOnMonthlyBasis: flagOrNull,
    AuthorizationCodeFeature: flagOrNull,
    IndividualGSTIN: textOrNull,
    CompanyName: textOrNull,
    CityName: textOrNull,
    EnableCashPayment: flagOrNull,
    EnableOnlinePayment: flagOrNull,
    IsPayBookingFee: flagOrNull,
    ConsessionTypeId: wholeOrNull,
    BookingFeeTax: wholeOrNull,
    EnergyConsumed: textOrNull,
    EstimatedEnergyConsumed: textOrNull,
    SaleOrderId: textOrNull,
  },
  {
    // The booking holds its charging code ("OTP") and the owner's contact details: its text form names only the booking.
    describe: (b) => `BookingDetailsIdResModel(chargingStationBookingId: ${b.chargingStationBookingId ?? 'null'})`,
  },
);

/**
 * One booking as the booking-by-id request answers it, keyed as the charging
 * system spells it ("…Id", unlike the list item). Its three date-times keep
 * whether they were given in local or universal time.
 */
export type BookingDetailsIdResModel = z.infer<typeof bookingDetailsId.schema>;

const EMPTY: BookingDetailsIdResModel = bookingDetailsId.fromJson({});

export const BookingDetailsIdResModel = {
  ...bookingDetailsId,
  /** Address "", every other field null. */
  empty: (): BookingDetailsIdResModel => EMPTY,
  /** Builds a booking from the fields given; the others take their defaults ("" or null). */
  create: (fields: Partial<BookingDetailsIdResModel>): BookingDetailsIdResModel => Object.freeze({ ...EMPTY, ...fields }),
};
