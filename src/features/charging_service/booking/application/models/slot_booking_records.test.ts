/*
 * Checks the records of the slot booking, most of them read from and written to the charging
 * system's JSON. Four readers share one suite: a valid record must survive a round trip, and
 * generated input must give either a record equal to its own rewrite or a `ZodError` free of the
 * marker text. The suites after it pin what differs by model, such as required ids, defaults, cut
 * fractions and key spelling. The last suite covers records that the app builds itself with `of`
 * and `initial`.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ZodError } from 'zod';
import { deepEqual } from '@/core/utils/deep_equal';
import { AvailableChargersModel } from '../../../common/application/models/available_chargers_model';
import { BookedSlotDetails } from './booked_slot_details';
import { BookingSlotModel } from '../../../common/application/models/booking_slot_model';
import { ChargingBookSummaryModel } from '../../../common/application/models/charging_book_summary_model';
import { ChargingBookedSlotModel } from '../../../common/application/models/charging_booked_slot_model';
import { ChargingPointSlotModel } from '../../../common/application/models/charging_point_slot_model';
import { ChargingStationInformationModel } from '../../../common/application/models/charging_station_information_model';

/** A free charger as the charging system answers it. */
const CHARGER: Record<string, unknown> = {
  ChargingPointId: 41,
  BookingFee: 0,
  OrganizationId: 1,
  ChargherId: 12,
  ConnectorTypeId: 2,
  ConnectorFormatId: 1,
  StatusID: 1,
  Availability: 1,
  ChargingStationId: 7,
  ChargerCode: 'ORV-BLR-07-A',
  Capacity: '3.3 kW',
  ConnectorType: 'Type 6',
  ChargerTypeID: null,
  ImageUrl: 'https://charging.orvo.test/img/type6.png',
  DisabledImageUrl: 'https://charging.orvo.test/img/type6-off.png',
  StatusName: 'Available',
  SquenceId: 1,
  PriceID: 3,
  PriceDetailID: 9,
  OCPPStatus: 1,
  PriceCount: 1,
  IsActive: true,
  Price: 12,
  ChargingPointCapacity: 3.3,
  AveragePerMinuteEnergyConsumed: 0.055,
  ConnectorCount: 1,
  MinPrice: 10,
  MaxPrice: 15,
  TransactionFee: 0,
  TransactionFeeTax: 0,
  MinConsumptionForTransactionFee: 0,
  ActualTotalAmount: 0,
  PriceIncTax: 14,
  TenantID: 1,
  PerMinPrice: 1,
  ParkingPrice: 0,
  PerMinParkingPrice: 0,
};

/**
 * Listed in the order `toJson` writes them: the shared suite compares key order, so moving a name
 * here fails it. The good record gives the key at index i the amount i * 10, so
 * `ActualTotalAmount` is 0, `ActualTax` 10 and `PerMinChargingFeeTax` 90, and two swapped fields
 * would show.
 */
const SUMMARY_KEYS = [
  'ActualTotalAmount',
  'ActualTax',
  'ChargingFee',
  'ChargingFeeTax',
  'BookingTax',
  'ParkingAmount',
  'PaymentOffset',
  'TransactionFeeTax',
  'PerMinChargingFee',
  'PerMinChargingFeeTax',
];

/**
 * The part the four models have in common, so that one suite can run over them. `never` as the
 * parameter of `toJson` lets models with different record types fit this type; the price is an `as
 * never` cast where it is called.
 */
interface Reader {
  readonly fromJson: (json: unknown) => unknown;
  readonly toJson: (record: never) => unknown;
}

/**
 * The third entry must be a complete record with its keys in the order the model writes them. The
 * suite expects `toJson` to give back the same keys and values, and takes from it the names of the
 * fields to corrupt.
 */
const READERS: Array<[string, Reader, Record<string, unknown>]> = [
  ['AvailableChargersModel', AvailableChargersModel, CHARGER],
  ['ChargingPointSlotModel', ChargingPointSlotModel, { SlotInTime: '09:30', SlotOutTime: '10:00', Booked: false, Price: 15 }],
  ['ChargingBookedSlotModel', ChargingBookedSlotModel, { ResultCode: 5123, ResultDetails: 'Booked' }],
  ['ChargingBookSummaryModel', ChargingBookSummaryModel, Object.fromEntries(SUMMARY_KEYS.map((key, i) => [key, i * 10]))],
];

/** Text the reply "holds": a failure's message must never quote it. */
const SECRET = 'OTP-4711-';
/**
 * Mixes right and wrong types, so that some runs read and others are rejected. The prefixed texts
 * carry the marker the error check looks for, and `fc.double()` also yields NaN and infinities,
 * which JSON itself cannot hold.
 */
const fieldValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.string().map((s) => SECRET + s),
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
);

/** Reads the JSON; any error but the schema's own, or a message quoting the reply, fails the property. */
function readsOrRejectsCleanly(reader: Reader, json: unknown): boolean {
  try {
    const record = reader.fromJson(json);
    // Whatever reads must write back to JSON that reads as the same record.
    return deepEqual(reader.fromJson(reader.toJson(record as never)), record);
  } catch (error) {
    // Both the message and the printed form are searched, since `String(error)` goes through the
    // error's own `toString`, the text a template string would carry.
    return error instanceof ZodError && !error.message.includes(SECRET) && !String(error).includes(SECRET);
  }
}

describe.each(READERS)('%s reader', (_name, reader, good) => {
  const keys = Object.keys(good);

  it('writes every key in its order, and reads its own writing back equal', () => {
    const record = reader.fromJson(good);
    const json = reader.toJson(record as never) as Record<string, unknown>;
    // `toEqual` ignores the key order of objects, so the order is compared as a list of names.
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(good);
    expect(deepEqual(reader.fromJson(json), record)).toBe(true);
    expect(Object.isFrozen(record)).toBe(true);
  });

  it('gives a record or its own error for any JSON, quoting none of it', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => readsOrRejectsCleanly(reader, json)),
      { numRuns: 2000 },
    );
    // Lays the generated fields over the good record. With `requiredKeys: []` a generated object
    // may leave keys out, and those keep their good value, so runs reach cases where a few fields
    // are wrong and the rest read well.
    fc.assert(
      fc.property(fc.record(Object.fromEntries(keys.map((key) => [key, fieldValue])), { requiredKeys: [] }), (json) =>
        readsOrRejectsCleanly(reader, { ...good, ...json }),
      ),
      { numRuns: 4000 },
    );
    // The same fields without the good record beneath them, so a key left out is really missing,
    // required ids included.
    fc.assert(
      fc.property(fc.record(Object.fromEntries(keys.map((key) => [key, fieldValue])), { requiredKeys: [] }), (json) =>
        readsOrRejectsCleanly(reader, json),
      ),
      { numRuns: 4000 },
    );
  });
});

describe('AvailableChargersModel', () => {
  it('needs the charge point, charger, station and sequence ids, cutting fractions', () => {
    for (const key of ['ChargingPointId', 'ChargherId', 'ChargingStationId', 'SquenceId']) {
      const { [key]: _dropped, ...rest } = CHARGER;
      expect(() => AvailableChargersModel.fromJson(rest), `without ${key}`).toThrow(ZodError);
      expect(() => AvailableChargersModel.fromJson({ ...CHARGER, [key]: null }), `${key} null`).toThrow(ZodError);
    }
    expect(AvailableChargersModel.fromJson({ ...CHARGER, SquenceId: 3.0 }).squenceId).toBe(3);
    // The cut is towards zero: 3.9 gives 3 and -2.5 gives -2, where rounding down would give -3.
    expect(AvailableChargersModel.fromJson({ ...CHARGER, SquenceId: 3.9, Price: -2.5 })).toMatchObject({ squenceId: 3, price: -2 });
  });

  it('reads the charger id only from the key the server spells "ChargherId"', () => {
    expect(AvailableChargersModel.fromJson(CHARGER).chargerId).toBe(12);
    const { ChargherId: _id, ...withoutIt } = CHARGER;
    // The value is right and just the key differs, so the failure shows that the usual spelling is
    // not taken as a substitute.
    expect(() => AvailableChargersModel.fromJson({ ...withoutIt, ChargerId: 12 })).toThrow(ZodError);
  });

  it('leaves the optional fields absent and writes them as null; takes any value where any is allowed', () => {
    const bare = AvailableChargersModel.fromJson({
      ChargingPointId: 1,
      ChargherId: 2,
      ChargingStationId: 3,
      SquenceId: 4,
      ChargerTypeID: [1, 'a'],
    });
    expect(bare).toEqual({ chargingPointId: 1, chargerId: 2, chargingStationId: 3, squenceId: 4, chargerTypeId: [1, 'a'] });
    const json = AvailableChargersModel.toJson(bare);
    expect(Object.keys(json)).toHaveLength(37);
    // Follows the writer's key order, not the input's: `ChargerTypeID` was given last but comes
    // before `SquenceId`. The other 32 of the 37 keys are null.
    expect(Object.values(json).filter((v) => v !== null)).toEqual([1, 2, 3, [1, 'a'], 4]);
  });

  // One wrong field rejects an otherwise good charger. Numbers and booleans written as text are
  // not converted, neither for an optional field such as `Price` nor for a required id.
  it.each([
    ['ChargerCode', 12],
    ['IsActive', 'true'],
    ['ChargingPointCapacity', '3.3'],
    ['Price', '12'],
    ['ChargingPointId', '41'],
  ])('fails the whole record for %s of the wrong type', (key, value) => {
    expect(() => AvailableChargersModel.fromJson({ ...CHARGER, [key]: value })).toThrow(ZodError);
  });
});

describe('ChargingPointSlotModel', () => {
  it('reads {} as the empty slot', () => {
    const slot = ChargingPointSlotModel.fromJson({});
    expect(slot).toEqual({ slotInTime: '', slotOutTime: '' });
    expect(deepEqual(slot, ChargingPointSlotModel.empty())).toBe(true);
    expect(ChargingPointSlotModel.toJson(slot)).toEqual({ SlotInTime: '', SlotOutTime: '', Booked: null, Price: null });
  });

  it('fails a slot whose "Booked" is a text', () => {
    // `SlotOutTime` is missing too, but a missing time reads as an empty text, so it is the text
    // in `Booked` that fails.
    expect(() => ChargingPointSlotModel.fromJson({ SlotInTime: '09:30', Booked: 'true' })).toThrow(ZodError);
  });

  // The two slots differ in end, `Booked` and `Price`, so the start alone decides.
  it('counts two slots as the same choice when they start at the same time', () => {
    const a = ChargingPointSlotModel.fromJson({ SlotInTime: '09:30', SlotOutTime: '10:00', Booked: false });
    const b = ChargingPointSlotModel.fromJson({ SlotInTime: '09:30', SlotOutTime: '10:30', Price: 20 });
    expect(ChargingPointSlotModel.sameChoice(a, b)).toBe(true);
    expect(ChargingPointSlotModel.sameChoice(a, ChargingPointSlotModel.empty())).toBe(false);
  });
});

describe('ChargingBookedSlotModel', () => {
  // The code carries the outcome: `bookChargerSlot` counts 1 or more as a booking made. A code of
  // 0 must stay 0 and not vanish as if absent, while null reads as absent and is written back as
  // null.
  it('tells a booking from a refusal', () => {
    expect(ChargingBookedSlotModel.fromJson({ ResultCode: 5123 })).toEqual({ resultCode: 5123 });
    expect(ChargingBookedSlotModel.fromJson({ ResultCode: 0, ResultDetails: 'Slot not available' })).toEqual({
      resultCode: 0,
      resultDetails: 'Slot not available',
    });
    expect(ChargingBookedSlotModel.toJson(ChargingBookedSlotModel.fromJson({ ResultCode: null }))).toEqual({
      ResultCode: null,
      ResultDetails: null,
    });
  });
});

describe('ChargingBookSummaryModel', () => {
  it('reads {} as ten absent amounts, written as null', () => {
    const summary = ChargingBookSummaryModel.fromJson({});
    expect(summary).toEqual({});
    expect(ChargingBookSummaryModel.toJson(summary)).toEqual(Object.fromEntries(SUMMARY_KEYS.map((key) => [key, null])));
    // Amounts lose their fraction on reading, so 45.9 becomes 45.
    expect(ChargingBookSummaryModel.fromJson({ ChargingFee: 45.9 }).chargingFee).toBe(45);
  });
});

describe('booking slots', () => {
  /** Tomorrow's slot from 10:30 to 11:00, booked on 1 March 2025. */
  const TOMORROWS_SLOT = {
    dateForBooking: '2025-03-02',
    inTime: '10:30',
    outTime: '11:00',
    createdOn: '2025-03-01 15:30',
    slotFrame: '30 mins',
  };

  // Date and time are joined with a blank, so "2025-03-02" and "10:30" give "2025-03-02 10:30".
  // The separate parts are kept beside the joined ones.
  it("joins tomorrow's date with the slot's times", () => {
    const slot = BookingSlotModel.of(TOMORROWS_SLOT);
    expect(slot).toEqual({
      bookingOutTime: '2025-03-02 11:00',
      bookingInTime: '2025-03-02 10:30',
      inTime: '10:30',
      outTime: '11:00',
      createdOn: '2025-03-01 15:30',
      slotFrame: '30 mins',
      dateForBooking: '2025-03-02',
    });
    expect(Object.isFrozen(slot)).toBe(true);
  });

  // Id 0 can stand for "no booking" because the id of a booking made is 1 or more.
  it('starts with no booking, then holds the slot, id and station of the one made', () => {
    expect(BookedSlotDetails.initial()).toEqual({ bookingId: 0 });
    const slot = BookingSlotModel.of(TOMORROWS_SLOT);
    const station = ChargingStationInformationModel.fromJson({ ChargingStationId: 7, ChargingStationName: 'Orvo Hub' });
    const booked = BookedSlotDetails.of(slot, 5123, station);
    expect(booked).toEqual({ bookingSlot: slot, bookingId: 5123, stationInformation: station });
  });
});
