/*
 * Tests how the booking list item, its key/value entries and the booking by id are read from JSON
 * and written back. One full sample per reader goes through the shared reader contract, which adds
 * generated JSON; the later groups pin exact results that the contract can't tell, such as
 * rounding, defaults and time zones. The two large samples are used again by the tests of the text
 * forms, so their values and those tests' patterns must change together.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import { IsoDateTime } from '@/core/models/iso_date_time';
import { deepEqual } from '@/core/utils/deep_equal';
import { BookingDetailsIdResModel } from './booking_details_id_res_model';
import { ChargerBookingDetails } from './charger_booking_details';
import { ChargerBookingListModel } from './charger_booking_list_model';
import { describeReaders, type ReaderCase } from './charging_record_fuzz';

/**
 * Holds every key of the reader in the schema's order, because the contract compares both values
 * and key order after writing; a key left out here would come back as null and fail. The booking
 * times are plain text in this record, so "2026-12-26 10:30" returns unchanged.
 */
const LIST_ITEM = {
  ChargingStationBookingID: 4401,
  ChargingStationId: 301,
  ChargingStationChargerID: 11,
  EmployeeFirstName: 'Orvo 3210',
  MobileNumber: '9876543210',
  DateForBooking: '2026-12-26',
  ChargingFee: 40.5,
  OtpAuthorization: false,
  PaymentStatus: 1,
  StatusID: 1,
  CreatedOn: '2026-12-26T09:00:00',
  CreatedBy: 5001,
  BookingAmount: 0,
  BalanceAmount: 0,
  BookingInTime: '2026-12-26 10:30',
  BookingOutTime: '2026-12-26 11:00',
  ChargingStationName: 'Orvo Hub Indiranagar',
  ChargingStationAddress: '100 Feet Road, Bengaluru',
  DayForBooking: 'Saturday',
  ChargerCode: 'ORV-BLR-01',
  ConnectionID: 'C-1',
  PriceID: 7,
  ActualChargingAmount: '12.60',
  ActualTax: '2.27',
  ActualTotalAmount: '14.87',
  ConnectorTypeID: 6,
  ActualInTime: '10:31',
  ActualOutTime: '10:59',
  PromoCodeAmount: 0,
  TransactionID: 9001,
  ChargingCompletionTime: '28',
  OtpVerificationStatus: true,
  IsFreeCharge: false,
  OrganizationID: 1,
  IdTag: 'TAG01',
  ChargingTime: '00:28:00',
  ExpiryTime: 15,
  PowerTypeID: 1,
  CorporateVehicleID: 0,
  IsCorporateCard: false,
  PaymentMode: 2,
  GunSensingMode: false,
  PartyID: '',
  OcpiChargingStatus: false,
  OcpiStopStatus: false,
  PaymentOnMonthlyBasis: false,
  AuthorizationCodeFeature: false,
  ConnectorSequenceID: 1,
  ConsessionTypeID: 0,
  CurrentTimeStamp: '2026-12-26T11:05:00',
  ShowWarningByCharging: false,
  AwardedPoints: '0',
  BookingDetails: [
    { Key: 'Booking Id', Value: '4401', Type: 1 },
    { Key: 'Station', Value: 'Orvo Hub Indiranagar', Type: 1 },
  ],
};

/**
 * The three date-times are parsed and written anew, so they must already have the written form:
 * "T", milliseconds, and "Z" only for universal time. "2026-12-26 10:30" would come back as
 * "2026-12-26T10:30:00.000" and break the comparison. The fee is whole for the same reason, as
 * this reader cuts fractions.
 */
const BY_ID = {
  ChargingStationBookingId: 4401,
  ChargingStationId: 301,
  ChargingStationChargerId: 11,
  EmployeeFirstName: 'Orvo 3210',
  MobileNumber: '9876543210',
  VehicleRegistrationNumber: 'KA01AB1234',
  DateForBooking: '2026-12-26T00:00:00.000',
  ChargingFee: 40,
  PaymentRecieved: '0',
  PaymentStatus: 1,
  StatusID: 1,
  CreatedOn: '2026-12-26T09:00:00',
  CreatedBy: 5001,
  ModifiedBy: 5001,
  BookingAmount: 0,
  BalanceAmount: 0,
  BookingInTime: '2026-12-26T10:30:00.000',
  BookingOutTime: '2026-12-26T05:30:00.000Z',
  BookingFee: '0',
  ChargingStationName: 'Orvo Hub Indiranagar',
  ChargingStationAddress: '100 Feet Road, Bengaluru',
  ChargerCode: 'ORV-BLR-01',
  ConnectionID: 5,
  PriceID: 7,
  ActualChargingAmount: '12.60',
  ActualTax: '2.27',
  ActualTotalAmount: '14.87',
  PendingAmount: 0,
  TransactionFee: 0,
  ConnectorTypeId: 6,
  TotalMeterReading: 0,
  Tax: 2,
  TotalAmount: 15,
  BookingType: 1,
  ActualInTime: '10:31',
  ActualOutTime: '10:59',
  Pay_Amount: 15,
  PromoCodeAmount: 0,
  PaymentOption: 1,
  TransactionId: 9001,
  Id_Tag: 'TAG01',
  ChargingCompletionTime: '28',
  ConnectorType: 'Type 6',
  IsCorporate: false,
  BookingMode: 'App',
  Paymentincorporateonmonthlybasis: false,
  AuthorizationCodeNeededforCorporateUser: false,
  OTPVerificationStatus: true,
  CorporateId: '',
  NumericCorporateID: 0,
  OrganizationId: 1,
  RefundedAmount: 0,
  PayableAmount: 15,
  EmailID: 'owner@orvo.test',
  ParkingAmount: 0,
  PaymentMode: 2,
  IsCorporateCard: false,
  CorporateVehicleId: 0,
  PartyId: '',
  OTP: '482913',
  PaymentOnMonthlyBasis: false,
  AuthorizationCodeFeature: false,
  IndividualGSTIN: '',
  CompanyName: '',
  CityName: 'Bengaluru',
  EnableCashPayment: false,
  EnableOnlinePayment: true,
  IsPayBookingFee: false,
  ConsessionTypeId: 0,
  BookingFeeTax: 0,
  EnergyConsumed: '0.42',
  EstimatedEnergyConsumed: '0.5',
  SaleOrderId: 'a0S1',
};

/**
 * The last element names the fields that accept any value. Generated replies must not leave these
 * out: an absent one is written as null and then reads back as a present null, so the record would
 * differ from the first.
 */
const READERS: readonly ReaderCase[] = [
  ['ChargerBookingListModel', ChargerBookingListModel, LIST_ITEM, []],
  ['ChargerBookingDetails', ChargerBookingDetails, { Key: 'Booking Id', Value: '4401', Type: 1 }, []],
  ['BookingDetailsIdResModel', BookingDetailsIdResModel, BY_ID, ['ConnectionID', 'IsCorporate', 'BookingMode']],
];

// Registers the contract's tests for each reader. No log source is passed, so only error texts are
// searched for quoted values.
describeReaders(READERS);

describe('ChargerBookingListModel', () => {
  it('reads {} as the empty item: booking id 0, address "", no entries, every other field null', () => {
    const item = ChargerBookingListModel.fromJson({});
    expect(deepEqual(item, ChargerBookingListModel.empty())).toBe(true);
    expect([item.chargingStationBookingId, item.chargingStationAddress, item.bookingDetails, item.chargingFee]).toEqual([
      0,
      '',
      null,
      null,
    ]);
    // Writing still gives every key. The two defaults that aren't null come out in key order, the
    // booking id before the address.
    expect(Object.values(ChargerBookingListModel.toJson(item)).filter((v) => v !== null)).toEqual([0, '']);
  });

  // Whole-number fields are cut towards zero, so -3.7 gives -3 where rounding down would give -4.
  // An empty list stays a list and is not turned into the null of a missing one.
  it.each([
    [{ ChargingStationBookingID: 17.9 }, 'chargingStationBookingId', 17],
    [{ PaymentStatus: -3.7 }, 'paymentStatus', -3],
    [{ ChargingFee: 40 }, 'chargingFee', 40],
    [{ BookingDetails: [] }, 'bookingDetails', []],
  ] as const)('reads %j', (json, field, expected) => {
    expect(ChargerBookingListModel.fromJson(json)[field]).toEqual(expected);
  });

  // Nothing is converted between kinds: "17" is not taken as a number, nor 5 as text. One bad
  // entry in the details rejects the whole item.
  it.each([
    { ChargingStationBookingID: '17' },
    { ConnectionID: 5 },
    { BookingInTime: 1735207800000 },
    { IsFreeCharge: 'false' },
    { BookingDetails: {} },
    { BookingDetails: [{ Key: 'Booking Id', Value: 4401 }] },
    { BookingDetails: ['Booking Id'] },
  ])('fails to decode %j', (json) => {
    expect(() => ChargerBookingListModel.fromJson(json)).toThrow(ZodError);
  });

  it('finds the first entry keyed exactly "Booking Id"', () => {
    // Goes through the reader rather than building records by hand, so the lookup sees entries
    // with the field names that reading gives them.
    const entries = (...list: Array<[string, string]>) =>
      ChargerBookingListModel.fromJson({ BookingDetails: list.map(([Key, Value]) => ({ Key, Value, Type: 1 })) });
    // With duplicate keys the earlier entry wins, here "12" over "13".
    expect(ChargerBookingListModel.bookingIdEntry(entries(['Station', 'x'], ['Booking Id', '12'], ['Booking Id', '13']))?.value).toBe('12');
    expect(ChargerBookingListModel.bookingIdEntry(entries([' Booking Id', '12'], ['booking id', '13']))).toBeUndefined();
    expect(ChargerBookingListModel.bookingIdEntry(entries())).toBeUndefined();
    // The empty item has null details rather than an empty list, and the lookup must cope with
    // both.
    expect(ChargerBookingListModel.bookingIdEntry(ChargerBookingListModel.empty())).toBeUndefined();
  });

  it("leaves the owner's name and number out of its text form", () => {
    const text = String(ChargerBookingListModel.fromJson(LIST_ITEM));
    expect(text).toContain('4401');
    // These are the sample's own values. If the sample changes and the pattern doesn't, this check
    // passes without testing anything.
    expect(text).not.toMatch(/9876543210|Orvo 3210/);
  });
});

describe('BookingDetailsIdResModel', () => {
  it('cuts "ChargingFee" to a whole number and keeps any value in "ConnectionID"', () => {
    const booking = BookingDetailsIdResModel.fromJson({ ChargingFee: 40.5, ConnectionID: 5, IsCorporate: null });
    // An unchecked field keeps the difference between a given null and a missing key:
    // `isCorporate` is null, while `bookingMode` isn't on the record at all. Writing removes that
    // difference, giving null for both.
    expect([booking.chargingFee, booking.connectionId, booking.isCorporate, 'bookingMode' in booking]).toEqual([40, 5, null, false]);
    expect(BookingDetailsIdResModel.toJson(booking)).toMatchObject({ ConnectionID: 5, IsCorporate: null, BookingMode: null });
  });

  it('reads a local date-time as local time and writes it back with "T" and milliseconds', () => {
    const booking = BookingDetailsIdResModel.fromJson({ BookingInTime: '2024-05-01 10:30' });
    const start = booking.bookingInTime!;
    expect(start.isUtc).toBe(false);
    // Read through the local clock, so the expected hour holds whatever time zone the tests run
    // in.
    expect(start.toDate().getHours()).toBe(10);
    expect(start.toDate().getMinutes()).toBe(30);
    expect(BookingDetailsIdResModel.toJson(booking).BookingInTime).toBe('2024-05-01T10:30:00.000');
    // The text form separates date and time with a blank, unlike the JSON form above; neither ends
    // in "Z", as the time is local.
    expect(String(start)).toBe('2024-05-01 10:30:00.000');
  });

  // An offset is taken off to reach universal time: 16:00 at +05:30 gives 10:30, and 10:30 at
  // -01:30 gives 12:00. Fractions go down to microseconds, and a seventh digit is dropped, not
  // rounded (.1234567 gives .123456). The date alone has no zone, so it stays local midnight and
  // gets no "Z".
  it.each([
    ['2024-05-01T10:30:00Z', '2024-05-01T10:30:00.000Z'],
    ['2024-05-01T16:00:00+05:30', '2024-05-01T10:30:00.000Z'],
    ['2024-05-01 10:30:00.5-0130', '2024-05-01T12:00:00.500Z'],
    ['2024-05-01T10:30:00.123456Z', '2024-05-01T10:30:00.123456Z'],
    ['2024-05-01T10:30:00.1234567Z', '2024-05-01T10:30:00.123456Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000'],
    ['20240501T1030Z', '2024-05-01T10:30:00.000Z'],
  ])('converts %s with a zone to universal time: %s', (text, written) => {
    const booking = BookingDetailsIdResModel.fromJson({ DateForBooking: text });
    expect(BookingDetailsIdResModel.toJson(booking).DateForBooking).toBe(written);
  });

  // Parts out of range are refused rather than carried over, so 2023-02-29 doesn't become 1 March.
  // A time without a date fails too, and so does "", which is not treated as a missing value.
  it.each([
    '10:30',
    '10:30:00',
    '',
    '2024-13-01',
    '2023-02-29',
    '2024-05-01T24:00',
    '2024-05-01 10:61',
    '01/05/2024',
    '2024-05-01Tnoon',
    'soon',
  ])('fails to decode the date-time %j', (text) => {
    expect(() => BookingDetailsIdResModel.fromJson({ BookingInTime: text })).toThrow(ZodError);
  });

  it('tells two equal moments equal and two different ones apart', () => {
    const read = (text: string) => BookingDetailsIdResModel.fromJson({ BookingInTime: text }).bookingInTime;
    expect(deepEqual(read('2024-05-01T10:30:00Z'), read('2024-05-01T16:00:00+05:30'))).toBe(true);
    expect(deepEqual(read('2024-05-01T10:30:00Z'), read('2024-05-01T10:31:00Z'))).toBe(false);
    // Same moment, but marked local: the zone flag counts in equality, not just the milliseconds.
    expect(deepEqual(read('2024-05-01T10:30:00Z'), new IsoDateTime(read('2024-05-01T10:30:00Z')!.epochMs, false))).toBe(false);
  });

  it("keeps the charging code and the owner's contact details out of its text form", () => {
    const text = String(BookingDetailsIdResModel.fromJson(BY_ID));
    expect(text).toContain('4401');
    expect(text).not.toMatch(/482913|9876543210|owner@orvo\.test/);
  });

  it('builds from named fields, the rest taking their defaults', () => {
    const booking = BookingDetailsIdResModel.create({ saleOrderId: 'a0S1' });
    // Unlike the list item, whose booking id defaults to 0, this record's id defaults to null.
    expect([booking.saleOrderId, booking.chargingStationAddress, booking.chargingStationBookingId]).toEqual(['a0S1', '', null]);
  });
});
