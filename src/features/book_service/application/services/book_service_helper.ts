/*
 * Turns booking data into the JSON texts that are posted to the dealer-service gateway. Lookups
 * put their arguments straight into the numbered cells of an envelope. Bookings, changes and job
 * cards first become an inner JSON body, which is Base64-encoded and travels as cell 0 of a
 * pass-through envelope that names its target. Nothing is sent from here and no state is kept; the
 * settings are read anew on each call that needs them.
 */
import { format } from 'date-fns';
import { settings } from '@/config/settings';
import { toBase64 } from '@/platform/base64';
import { DateUtil } from '@/shared/utils/date_util';
import type { BookServiceModel, CancelRescheduleModel, JobCardModel } from '../models/booking_inputs';

/** The gateway's process envelope: one named process and its one row of texts, members in the gateway's order. */
function envelope(inProcessId: string, process: string, row: readonly string[]): string {
  // A cell's position is its key: ['+91', '', 'Karnataka'] becomes
  // {"0":"+91","1":"","2":"Karnataka"}. An unused cell must therefore be sent as '', since leaving
  // it out would shift the ones after it.
  const cells = Object.fromEntries(row.map((value, i) => [String(i), value]));
  // JSON.stringify writes these members in the order they are listed, so rearranging the literal
  // changes the text that is sent.
  return JSON.stringify({
    PWSESSIONRS: {
      PWPROCESSRS: {
        PWHEADER: { IN_PROCESS_ID: inProcessId, APP_ID: 'MONODESK', ORG_ID: 'MONODESK', OUT_PROCESS_ID: process, LOGIN_ID: '' },
        PWDATA: { [process]: { Row: [cells] } },
        PWERROR: '',
      },
    },
  });
}

export const SERVICE_DETAILS_PROCESS = 'orvo_getServiceDetails';
export const PASS_THROUGH_PROCESS = 'APICALL_NEW';

/**
 * A closed set, so a misspelt target is a compile error and not a failed call.
 */
export type PassThroughTarget = 'Orvo_servicebooking' | 'Orvo_modifySR' | 'Orvo_selfJC';

/** The dealer system's slot form: "yyyy-MM-dd HH:mm:ss" read, "MM/dd/yyyy HH:mm:ss" written. */
export function gatewaySlot(slot: string): string {
  // If the parsed date is invalid, format throws a RangeError, so no request is built from an
  // unreadable slot.
  return format(DateUtil.parseDate(slot), 'MM/dd/yyyy HH:mm:ss');
}

/** The pass-through: the inner body as Base64 of its UTF-8 JSON, the header block as stored, the target. */
function passThrough(inner: unknown, target: PassThroughTarget): string {
  // The text becomes UTF-8 bytes before Base64, which lets comments in any script survive.
  const body = toBase64(new TextEncoder().encode(JSON.stringify(inner)));
  return envelope('34', PASS_THROUGH_PROCESS, [body, settings().serviceGatewayHeaders, target, '1', '']);
}

/**
 * The order in which the job card's members are written, which is neither numeric nor
 * alphabetical. Sorting it would change the body.
 */
const JOB_CARD_ORDER = [
  'ComplaintCode9',
  'ComplaintCode10',
  'ComplaintCode4',
  'ComplaintCode3',
  'CustomerAdded5',
  'ComplaintCode8',
  'SRId',
  'CustomerComplaints',
  'CustomerAdded1',
  'ComplaintCode6',
  'ComplaintCode5',
  'VIN',
  'ComplaintCode7',
  'CustomerAdded4',
  'CustomerAdded3',
  'ComplaintCode2',
  'ComplaintCode1',
  'CustomerAdded2',
] as const;

/**
 * Members that are sent blank even when the card has a value for them.
 */
const CUSTOMER_ADDED = new Set(['CustomerAdded1', 'CustomerAdded2', 'CustomerAdded3', 'CustomerAdded4', 'CustomerAdded5']);

/** The request bodies of every gateway process, each a compact JSON text. */
export const BookServiceHelper = {
  buildStatesRequest(): string {
    return envelope('1', 'oa_getDealerStates', ['+91', settings().serviceStatesMobile]);
  },
  buildCitiesRequestData(state: string): string {
    return envelope('1', 'oa_getDealerCities', ['+91', '', state]);
  },
  buildDealersRequest(state: string, city: string): string {
    return envelope('1', 'oa_getDealers', ['+91', '', state, city]);
  },
  /** The open-request lookup of the owner's number and the vehicle's chassis number. */
  buildServiceDetailsRequest(phone: string, chassisNumber: string): string {
    return envelope('2', SERVICE_DETAILS_PROCESS, [phone, chassisNumber]);
  },
  buildServiceHistoryRequest(phone: string, chassisNumber: string): string {
    return envelope('2', 'orvo_serviceHistory', [phone, chassisNumber, '10']);
  },
  buildSRIDRequest(seqNum: string): string {
    return envelope('2', 'orvo_getSRID', [seqNum]);
  },
  buildSRCreationRequest(model: BookServiceModel): string {
    const slot = gatewaySlot(model.bookingSlot);
    console.log(`Formatted String: ${slot}`);
    return passThrough(
      {
        body: {
          Comments: '',
          BookingSlot: slot,
          ExpressService: '',
          ServiceCategory: '',
          TempComFstName: '',
          NatureOfJob: 'FSC',
          Loc: model.location,
          DealerCode: model.dealerCode,
          VIN: model.vin,
          LoanerVehicle: '',
          Source: 'Tarn App',
          TempComMobNum: '',
          TempComLastName: '',
        },
      },
      'Orvo_servicebooking',
    );
  },
  buildCancelRescheduleRequest(model: CancelRescheduleModel): string {
    console.log(`cancel booking slot ${model.bookingSlot}`);
    // Anything but the exact text 'Reschedule' sends an empty slot. The slot is then not parsed
    // either, so a cancel still builds when its slot is unreadable.
    const slot = model.srAction === 'Reschedule' ? gatewaySlot(model.bookingSlot) : '';
    console.log(`date and time for reschedule ${slot}`);
    return passThrough({ Body: { SRNumber: model.srNumber, SRAction: model.srAction, BookingSlot: slot } }, 'Orvo_modifySR');
  },
  buildJobCreationRequest(model: JobCardModel): string {
    // The cast allows lookup by name but gives up the compiler's check of those names. A member
    // the card lacks is sent as ''.
    const card = model as unknown as Record<string, string>;
    const inner = Object.fromEntries(JOB_CARD_ORDER.map((key) => [key, CUSTOMER_ADDED.has(key) ? '' : (card[key] ?? '')]));
    return passThrough(inner, 'Orvo_selfJC');
  },
};
