/*
 * Defines the records exchanged when a service visit is booked, changed or described on a job
 * card. Each is built with jsonRecord, which gives a schema and a fromJson; the exported type is
 * inferred from that schema and shares its name with the exported value. Records are built through
 * fromJson with the keys of the JSON, even where the resulting field has another name. All fields
 * are texts, so a value that is not known is passed as "" here.
 */
import type { z } from 'zod';
import { jsonRecord, text } from '@/core/models/json_fields';

/**
 * The names map sets the field for keys that are awkward to use in code: Booking_spcSlo is read as
 * bookingSlot. Keys outside the map follow jsonRecord's own naming rule.
 */
const bookService = jsonRecord(
  {
    comments: text,
    Booking_spcSlo: text,
    ExpressService: text,
    ServiceCategory: text,
    TempComFstName: text,
    Loc: text,
    Nature_spcOf_spcJob: text,
    Dealer_spcCode: text,
    VIN: text,
    LoanerVehicle: text,
    Source: text,
    TempComMobNum: text,
    TempComLastName: text,
  },
  {
    names: {
      Booking_spcSlo: 'bookingSlot',
      Loc: 'location',
      Nature_spcOf_spcJob: 'natureOfJob',
      Dealer_spcCode: 'dealerCode',
      VIN: 'vin',
      TempComFstName: 'tempComFstName',
      TempComMobNum: 'tempComMobNum',
      TempComLastName: 'tempComLastName',
    },
  },
);

/** The input of a new service request; the slot is "yyyy-MM-dd HH:mm:ss", local time. */
export type BookServiceModel = z.infer<typeof bookService.schema>;

export const BookServiceModel = {
  ...bookService,
  // Uses the JSON keys, not the field names, because fromJson does the renaming. A field added to
  // the record needs its "" here as well.
  empty: (): BookServiceModel =>
    bookService.fromJson({
      comments: '',
      Booking_spcSlo: '',
      ExpressService: '',
      ServiceCategory: '',
      TempComFstName: '',
      Loc: '',
      Nature_spcOf_spcJob: '',
      Dealer_spcCode: '',
      VIN: '',
      LoanerVehicle: '',
      Source: '',
      TempComMobNum: '',
      TempComLastName: '',
    }),
};

const cancelReschedule = jsonRecord({ SRNumber: text, SRAction: text, BookingSlot: text });
export type CancelRescheduleModel = z.infer<typeof cancelReschedule.schema>;
export const CancelRescheduleModel = cancelReschedule;

/**
 * The order matters: a code's position in the list given to JobCardModel.of picks the key at the
 * same position here.
 */
export const COMPLAINT_CODE_KEYS = [
  'ComplaintCode1',
  'ComplaintCode2',
  'ComplaintCode3',
  'ComplaintCode4',
  'ComplaintCode5',
  'ComplaintCode6',
  'ComplaintCode7',
  'ComplaintCode8',
  'ComplaintCode9',
  'ComplaintCode10',
] as const;

/**
 * With 'asKey' the fields keep the JSON keys unchanged, so ComplaintCode1 is also the name used in
 * code.
 */
const jobCard = jsonRecord(
  {
    SRId: text,
    VIN: text,
    CustomerComplaints: text,
    ComplaintCode1: text,
    ComplaintCode2: text,
    ComplaintCode3: text,
    ComplaintCode4: text,
    ComplaintCode5: text,
    ComplaintCode6: text,
    ComplaintCode7: text,
    ComplaintCode8: text,
    ComplaintCode9: text,
    ComplaintCode10: text,
    CustomerAdded1: text,
    CustomerAdded2: text,
    CustomerAdded3: text,
    CustomerAdded4: text,
    CustomerAdded5: text,
  },
  { naming: 'asKey' },
);

/** One text per job-card key, named as the dealer system names them. */
export type JobCardModel = z.infer<typeof jobCard.schema>;

export const JobCardModel = {
  ...jobCard,
  /** A card for a request, a vehicle, the comment and up to ten codes in order; the rest "". */
  of(srId: string, vin: string, comments: string, codes: readonly string[]): JobCardModel {
    // Walks the ten keys, not the codes: ['OT011', 'BR005'] fills ComplaintCode1 and
    // ComplaintCode2 and leaves the other eight "". An eleventh code has no key and is dropped
    // without an error.
    const complaintCodes = Object.fromEntries(COMPLAINT_CODE_KEYS.map((key, i) => [key, codes[i] ?? '']));
    return jobCard.fromJson({
      SRId: srId,
      VIN: vin,
      CustomerComplaints: comments,
      ...(complaintCodes as Record<(typeof COMPLAINT_CODE_KEYS)[number], string>),
      CustomerAdded1: '',
      CustomerAdded2: '',
      CustomerAdded3: '',
      CustomerAdded4: '',
      CustomerAdded5: '',
    });
  },
};

const history = jsonRecord({ odometerReading: text, lastServiceDate: text });
/** The last service: the odometer and the date as the gateway sent them. */
export type HistoryModel = z.infer<typeof history.schema>;
export const HistoryModel = { ...history, empty: (): HistoryModel => history.fromJson({ odometerReading: '', lastServiceDate: '' }) };

const userSelected = jsonRecord({ serviceType: text, bookingSlot: text });
export type UserSelectedDataModel = z.infer<typeof userSelected.schema>;
export const UserSelectedDataModel = userSelected;
