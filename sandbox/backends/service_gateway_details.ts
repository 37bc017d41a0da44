/*
 * Answers the dealer-service calls from in-memory state. The handler at the bottom takes the raw
 * request text through `readEnvelope`, then sends a plain process to `answer`, or decodes a
 * pass-through body with `decodeInner` and hands it to `serviceBooking`, `modifyRequest` or
 * `jobCard`. Failures take two routes: a badly formed message throws `Malformed` and becomes a
 * gateway error, while a refusal by the dealer system is an ordinary reply with its own status
 * fields. The module variables are shared by the handler and the controls, and `reset` must run
 * before the first call because it puts the owner's vehicle and the dealers in place.
 */
import { http, HttpResponse } from 'msw';
import { settings } from '@/config/settings';
import { fromBase64 } from '@/platform/base64';
import { registerControl } from '../control';
import { FIXTURES } from '../fixtures';
import { OWNER_VEHICLE } from '../charging/network';
import { addGeocodeFixture } from '../platform/geocoder';
import { fixtureDealers, geocodeText, type FixtureDealer } from '../service/dealers';
import { baseUrl, latency } from '../util';

/**
 * The dealer-service gateway: one endpoint, one process envelope per call.
 * It checks each envelope as the real one does (compact JSON, member order,
 * process names and numbers, the pass-through's Base64 body and header
 * block) and answers a malformed one with a gateway error: the envelope with
 * a non-empty "PWERROR" and no process data.
 *
 * Behind it sits a small dealer system that remembers what was booked: a
 * booking raises a service request (sequence number and SR id) and opens it
 * on the scooter, the job card is kept, and reschedule and cancel change the
 * open request.
 *
 * Controls: `serviceRequest(status | null)` opens (with the gateway's usual
 * values where none are given) or closes the fixture scooter's request;
 * `serviceDealers(state, city, dealers)` replaces a city's dealers (each
 * `{ name, address, lat?, lng? }`; no lat: the address does not geocode);
 * `serviceRefuseJobCard(message)` makes the dealer system refuse the next job
 * card with that message; `serviceGatewayRequests()` lists the envelopes received, in order, as
 * `{ process, target, inner }` with the pass-through's decoded inner body.
 */
export const SERVICE_DETAILS_PROCESS = 'orvo_getServiceDetails';

/**
 * Every member is optional because `openOn` fills the gaps with defaults, so a caller names just
 * the values it cares about.
 */
export interface OpenServiceRequest {
  readonly serviceType?: string;
  readonly bookingSlot?: string;
  readonly serviceBookingNumber?: string;
  readonly divisionName?: string;
  readonly dealerAddress?: string;
  readonly dealerCd?: string;
  readonly supportPersonNumber?: string;
  readonly dealerName?: string;
  readonly dealerCity?: string;
}

type Json = Record<string, unknown>;

/**
 * One booking raised through the gateway. `seqNum` is the number the booking reply gives, and
 * `srId` is looked up from it by `orvo_getSRID` and then named by the job card. The slot, status
 * and job card stay writable because later calls change them in place.
 */
interface ServiceRequest {
  readonly seqNum: string;
  readonly srId: string;
  readonly vin: string;
  readonly dealerCode: string;
  slot: string;
  status: 'Open' | 'Cancelled';
  jobCard: Json | null;
}

/**
 * `target` and `inner` are filled for a pass-through whose body could be decoded; they are null
 * for the other processes.
 */
interface ReceivedRequest {
  readonly process: string;
  readonly target: string | null;
  readonly inner: unknown;
}

const DEALER_CODE = 'ORVO-BLR-01';

/**
 * `members` is how many values the row must hold under the keys "0", "1" and so on; `inProcessId`
 * must match the request header and is echoed in the reply. The handler also writes '34' out for
 * its pass-through replies, so a change to that number has to be made in both places.
 */
const PROCESSES: Readonly<Record<string, { inProcessId: string; members: number }>> = {
  oa_getDealerStates: { inProcessId: '1', members: 2 },
  oa_getDealerCities: { inProcessId: '1', members: 3 },
  oa_getDealers: { inProcessId: '1', members: 4 },
  orvo_getServiceDetails: { inProcessId: '2', members: 2 },
  orvo_serviceHistory: { inProcessId: '2', members: 3 },
  orvo_getSRID: { inProcessId: '2', members: 1 },
  APICALL_NEW: { inProcessId: '34', members: 5 },
};

/**
 * The order matters: `hasKeys` compares position by position, so moving a name here makes a body
 * in the present order fail.
 */
const SR_BODY = [
  'Comments',
  'BookingSlot',
  'ExpressService',
  'ServiceCategory',
  'TempComFstName',
  'NatureOfJob',
  'Loc',
  'DealerCode',
  'VIN',
  'LoanerVehicle',
  'Source',
  'TempComMobNum',
  'TempComLastName',
];
const MODIFY_BODY = ['SRNumber', 'SRAction', 'BookingSlot'];
const JOB_CARD_BODY = [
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
];

/**
 * Keyed by VIN. `open` is what the details process reports and what blocks a second booking;
 * `requests` separately keeps the raised bookings, cancelled ones included.
 */
const vehicles = new Map<string, { phone: string; open: OpenServiceRequest | null }>();
let dealers: FixtureDealer[] = [];
let requests: ServiceRequest[] = [];
let received: ReceivedRequest[] = [];
/**
 * Starts one past the default booking number 1-SB-000101 in `openOn`, so the first booking raised
 * does not share a number with a request opened by the control.
 */
let nextSeq = 102;
let jobCardRefusal: string | null = null;

/**
 * Needed whenever the dealer list gains entries, since fixtures are registered by the text
 * `geocodeText` builds for a dealer. A null point is passed on as it is.
 */
function teachGeocoder(list: readonly FixtureDealer[]): void {
  for (const dealer of list) addGeocodeFixture(geocodeText(dealer), dealer.point);
}

/**
 * Replaces the vehicle's whole entry. The spread comes last so that given values win over the
 * defaults; a caller changing one field of an open request must therefore pass the existing fields
 * too, as the reschedule does.
 */
function openOn(vin: string, request: OpenServiceRequest): void {
  vehicles.set(vin, {
    phone: FIXTURES.owner.phone,
    open: {
      serviceType: 'FSC',
      bookingSlot: '2026-12-30 11:00:00',
      serviceBookingNumber: '1-SB-000101',
      divisionName: 'Bengaluru South',
      dealerAddress: '14, Hosur Road, Bengaluru',
      dealerCd: DEALER_CODE,
      supportPersonNumber: '9876500011',
      dealerName: 'Orvo Experience Center Koramangala',
      dealerCity: 'Bengaluru',
      ...request,
    },
  });
}

export const sandboxServiceDetails = {
  /** Opens a request on the fixture owner's scooter, with the gateway's usual values where none are given. */
  open(request: OpenServiceRequest): void {
    openOn(OWNER_VEHICLE.vin, request);
  },
  close(): void {
    vehicles.set(OWNER_VEHICLE.vin, { phone: FIXTURES.owner.phone, open: null });
  },
  // Puts back the start state: the fixture owner's scooter is the sole known vehicle, with nothing
  // open, and any armed job card refusal is dropped.
  reset(): void {
    vehicles.clear();
    vehicles.set(OWNER_VEHICLE.vin, { phone: FIXTURES.owner.phone, open: null });
    dealers = fixtureDealers();
    teachGeocoder(dealers);
    requests = [];
    received = [];
    nextSeq = 102;
    jobCardRefusal = null;
  },
  /** The service requests raised, with their job cards. */
  requests(): readonly ServiceRequest[] {
    // Copies each entry, so assigning a status or slot on the result leaves the stored request
    // alone.
    return requests.map((r) => ({ ...r }));
  },
  received(): readonly ReceivedRequest[] {
    return received.slice();
  },
  setDealers(state: string, city: string, list: readonly { name: string; address: string; lat?: number; lng?: number }[]): void {
    // Codes and phones come from the position in the list: the first dealer of "Mysuru" gets code
    // MYS-X001, division "Mysuru Central" and phone 9876500000. A booking has to send that code
    // and division back.
    const made = list.map((d, i) => ({
      state,
      city,
      name: d.name,
      address: d.address,
      code: `${city.slice(0, 3).toUpperCase()}-X${String(i + 1).padStart(3, '0')}`,
      division: `${city} Central`,
      phone: `9876${String(500000 + i).slice(-6)}`,
      type: 'Authorised Dealer',
      point: typeof d.lat === 'number' && typeof d.lng === 'number' ? { lat: d.lat, lng: d.lng } : null,
    }));
    // Drops the dealers matching both state and city and appends the new ones, so an empty list
    // removes the city from the replies.
    dealers = [...dealers.filter((d) => d.state !== state || d.city !== city), ...made];
    teachGeocoder(made);
  },
};
// Runs on import, since the vehicle map and dealer list are empty until then.
sandboxServiceDetails.reset();

registerControl('serviceRequest', ((request: OpenServiceRequest | null) =>
  request === null ? sandboxServiceDetails.close() : sandboxServiceDetails.open(request)) as never);
// The method can be handed over unbound because it works on module variables and does not use
// `this`.
registerControl('serviceDealers', sandboxServiceDetails.setDealers as never);
// The message stays armed until `jobCard` uses it; passing null disarms it.
registerControl('serviceRefuseJobCard', ((message: string | null) => {
  jobCardRefusal = message;
}) as never);
registerControl('serviceGatewayRequests', () => sandboxServiceDetails.received());

const isObject = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * True for a plain object with exactly these keys in exactly this order; a missing, extra or moved
 * key fails.
 */
const hasKeys = (value: unknown, keys: readonly string[]): value is Json =>
  isObject(value) && Object.keys(value).length === keys.length && Object.keys(value).every((k, i) => k === keys[i]);

/**
 * The reply's header members stand in a different order from the one `readEnvelope` demands of a
 * request. With null data, PWDATA is left out entirely, while an empty result still carries it.
 */
function envelope(process: string, inProcessId: string, error: string, data: Json | null): Response {
  const processrs: Json = {
    PWHEADER: { APP_ID: 'MONODESK', ORG_ID: 'MONODESK', OUT_PROCESS_ID: process, IN_PROCESS_ID: inProcessId, LOGIN_ID: '' },
    PWERROR: error,
  };
  if (data !== null) processrs.PWDATA = { [process]: data };
  return HttpResponse.json({ PWSESSIONRS: [{ PWPROCESSRS: processrs }] });
}

/**
 * Marks a badly formed message, so that the handler can tell it from a programming error.
 */
class Malformed extends Error {}

/**
 * The `asserts` return type lets the compiler narrow the checked value afterwards, which is why
 * later lines can read members without casts.
 */
function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Malformed(message);
}

/** The envelope's process and its one row, or a `Malformed` saying what is wrong. */
function readEnvelope(text: string): { process: string; row: readonly string[] } {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Malformed('Request is not JSON');
  }
  // Re-serialising must give back the same text, which rules out extra whitespace and repeated
  // keys. It also guards the row's order: JavaScript lists keys such as "0" and "1" in ascending
  // order however they were sent, so `{"1":"a","0":"b"}` is caught here and not by the later key
  // check.
  check(JSON.stringify(body) === text, 'Request is not compact JSON');
  check(hasKeys(body, ['PWSESSIONRS']) && hasKeys(body.PWSESSIONRS, ['PWPROCESSRS']), 'Envelope is not a session');
  const processrs = (body.PWSESSIONRS as Json).PWPROCESSRS;
  check(hasKeys(processrs, ['PWHEADER', 'PWDATA', 'PWERROR']), 'Process members out of order');
  const header = processrs.PWHEADER;
  check(hasKeys(header, ['IN_PROCESS_ID', 'APP_ID', 'ORG_ID', 'OUT_PROCESS_ID', 'LOGIN_ID']), 'Header members out of order');
  check(header.APP_ID === 'MONODESK' && header.ORG_ID === 'MONODESK' && header.LOGIN_ID === '', 'Unknown application');
  const process = String(header.OUT_PROCESS_ID);
  const known = PROCESSES[process];
  check(known !== undefined, `Unknown process ${process}`);
  check(header.IN_PROCESS_ID === known.inProcessId, 'Process number does not match the process');
  check(processrs.PWERROR === '', 'Request carries an error');
  const data = processrs.PWDATA;
  check(hasKeys(data, [process]) && hasKeys(data[process], ['Row']), 'Process data is not named after the process');
  const rows = (data[process] as Json).Row;
  check(Array.isArray(rows) && rows.length === 1, 'Row must be a list of one row');
  // For three members this gives "0", "1", "2", the exact keys the row must have.
  const keys = Array.from({ length: known.members }, (_, i) => String(i));
  check(hasKeys(rows[0], keys), 'Row members out of order');
  const row = keys.map((k) => (rows[0] as Json)[k]);
  check(
    row.every((v) => typeof v === 'string'),
    'Row values must be texts',
  );
  return { process, row: row as string[] };
}

function decodeInner(base64: string): Json {
  // Wants whole groups of four with correct padding. An empty text passes this pattern but then
  // fails as JSON below.
  check(/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(base64), 'Row 0 is not Base64');
  let inner: unknown;
  try {
    // `fatal` makes invalid UTF-8 throw; without it, bad bytes would silently turn into
    // replacement characters.
    inner = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(fromBase64(base64)));
  } catch {
    throw new Malformed('Row 0 is not Base64 of UTF-8 JSON');
  }
  check(isObject(inner), 'Inner body is not an object');
  return inner;
}

const rows = (list: readonly Json[]) => ({ Row: list });
/**
 * A pass-through result is a single Row object holding the map as JSON text, so the client has to
 * parse twice; `rows` above gives a list instead.
 */
const response = (map: Json) => ({ Row: { response: JSON.stringify(map) } });
const distinct = (values: readonly string[]) => [...new Set(values)];

/** "MM/dd/yyyy HH:mm:ss" back to the app's "yyyy-MM-dd HH:mm:ss", or null. */
function fromGatewaySlot(slot: unknown): string | null {
  // The month comes first on the wire: "12/30/2026 11:00:00" becomes "2026-12-30 11:00:00".
  const m = typeof slot === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(slot) : null;
  return m ? `${m[3]}-${m[1]}-${m[2]} ${m[4]}:${m[5]}:${m[6]}` : null;
}

/**
 * With the "T" and no zone, the slot is read as local time, so the result depends on the time zone
 * of the running environment.
 */
const isPast = (slot: string) => new Date(slot.replace(' ', 'T')).getTime() < Date.now();

/**
 * Shape errors throw, whereas refusals return a status code inside a successful envelope. State
 * changes only after the last refusal, so a refused booking uses up no number.
 */
function serviceBooking(body: Json): Json {
  check(hasKeys(body, ['body']) && hasKeys(body.body, SR_BODY), 'Service request body members out of order');
  const sr = body.body as Json;
  check(
    SR_BODY.every((k) => typeof sr[k] === 'string'),
    'Service request values must be texts',
  );
  const slot = fromGatewaySlot(sr.BookingSlot);
  if (slot === null) return { StatusCode: 'SBL-KPST-400', StatusMessage: 'Booking slot is not valid' };
  if (isPast(slot)) return { StatusCode: 'SBL-KPST-400', StatusMessage: 'Booking slot is in the past' };
  // Both the code and the division must match, so a right code with another division counts as not
  // found.
  const dealer = dealers.find((d) => d.code === sr.DealerCode && d.division === sr.Loc);
  if (!dealer) return { StatusCode: 'SBL-KPST-404', StatusMessage: 'Dealer not found' };
  const vehicle = vehicles.get(String(sr.VIN));
  if (!vehicle) return { StatusCode: 'SBL-KPST-404', StatusMessage: 'Vehicle not found' };
  if (vehicle.open) return { StatusCode: 'SBL-KPST-409', StatusMessage: 'An open service request exists for this vehicle' };
  // With `nextSeq` at 102 the booking number is 1-SB-000102, and the id below is SR00807738 (102 ×
  // 7919, padded to eight digits).
  const seqNum = `1-SB-${String(nextSeq).padStart(6, '0')}`;
  const request: ServiceRequest = {
    seqNum,
    srId: `SR${String(nextSeq * 7919).padStart(8, '0')}`,
    vin: String(sr.VIN),
    dealerCode: dealer.code,
    slot,
    status: 'Open',
    jobCard: null,
  };
  nextSeq += 1;
  requests.push(request);
  // Makes the booking visible to the details process and blocks another one for this vehicle until
  // it is cancelled or closed.
  openOn(request.vin, {
    serviceType: 'FSC',
    bookingSlot: slot,
    serviceBookingNumber: seqNum,
    divisionName: dealer.division,
    dealerAddress: dealer.address,
    dealerCd: dealer.code,
    supportPersonNumber: dealer.phone,
    dealerName: dealer.name,
    dealerCity: dealer.city,
  });
  return { StatusCode: 'SBL-KPST-200', StatusMessage: 'Service request created', SeqNum: seqNum };
}

function modifyRequest(body: Json): Json {
  check(hasKeys(body, ['Body']) && hasKeys(body.Body, MODIFY_BODY), 'Modify body members out of order');
  const { SRNumber, SRAction, BookingSlot } = body.Body as Json;
  // Searches the vehicles rather than `requests`, so a request opened by the control can be
  // changed too. The test for an empty number keeps a blank SRNumber from matching an open request
  // that has a blank one.
  const entry = [...vehicles.entries()].find(([, v]) => v.open?.serviceBookingNumber === SRNumber && SRNumber !== '');
  if (!entry) return { StatusCode: 'SBL-KPST-404', StatusMessage: 'Service request not found' };
  const [vin, vehicle] = entry;
  // Undefined for a request opened by the control, hence the guards before its status or slot is
  // written.
  const request = requests.find((r) => r.seqNum === SRNumber);
  if (SRAction === 'Cancel') {
    check(BookingSlot === '', 'A cancel carries no slot');
    // Frees the vehicle for a new booking; cancelling the same number again then answers "not
    // found".
    vehicle.open = null;
    if (request) request.status = 'Cancelled';
    return { StatusCode: 'SBL-KPST-SUCCESS-200', StatusMessage: 'Service request cancelled' };
  }
  check(SRAction === 'Reschedule', 'Unknown action');
  const slot = fromGatewaySlot(BookingSlot);
  if (slot === null) return { StatusCode: 'SBL-KPST-400', StatusMessage: 'Booking slot is not valid' };
  if (isPast(slot)) return { StatusCode: 'SBL-KPST-400', StatusMessage: 'Booking slot is in the past' };
  // The existing values are spread in first so that just the slot changes and the defaults do not
  // overwrite the dealer.
  openOn(vin, { ...vehicle.open, bookingSlot: slot });
  if (request) request.slot = slot;
  return { StatusCode: 'SBL-KPST-SUCCESS-200', StatusMessage: 'Service request rescheduled' };
}

function jobCard(body: Json): Json {
  check(hasKeys(body, JOB_CARD_BODY), 'Job card members out of order');
  check(
    JOB_CARD_BODY.every((k) => typeof body[k] === 'string'),
    'Job card values must be texts',
  );
  // Cancelled requests do not match, nor do those opened by the control, which have no entry in
  // `requests`.
  const request = requests.find((r) => r.srId === body.SRId && r.status === 'Open');
  if (!request) return { SRStatus: 'Failed', StatusMessage: 'Service request not found for the job card' };
  if (body.ComplaintCode1 === '') return { SRStatus: 'Failed', StatusMessage: 'At least one complaint is needed' };
  // Checked after the other refusals, so a card that fails for its own reasons leaves the armed
  // message for the next one. It is cleared before replying and so works once.
  if (jobCardRefusal !== null) {
    const message = jobCardRefusal;
    jobCardRefusal = null;
    return { SRStatus: 'Failed', StatusMessage: message };
  }
  // A later card for the same request replaces the earlier one.
  request.jobCard = { ...body };
  return { SRStatus: 'Booked', StatusMessage: 'Job card created' };
}

/**
 * Reads row values by position, and the meaning of a position depends on the process: for details
 * and history, 0 is the phone and 1 the VIN. Having no match gives an empty list, not an error.
 */
function answer(process: string, row: readonly string[]): Json {
  switch (process) {
    case 'oa_getDealerStates':
      return rows(distinct(dealers.map((d) => d.state)).map((STATE) => ({ STATE })));
    case 'oa_getDealerCities':
      check(row[1] === '', 'Row 1 must be empty');
      return rows(distinct(dealers.filter((d) => d.state === row[2]).map((d) => d.city)).map((CITY) => ({ CITY, STATE: row[2] })));
    case 'oa_getDealers':
      check(row[1] === '', 'Row 1 must be empty');
      return rows(
        dealers
          .filter((d) => d.state === row[2] && d.city === row[3])
          .map((d) => ({
            'Dealer Division': d.division,
            'Dealer Address': d.address,
            'Dealer Code': d.code,
            'Dealer Phone No': d.phone,
            'Dealer Name': d.name,
            service_price_list: 'Standard',
            'Dealer Type': d.type,
          })),
      );
    case SERVICE_DETAILS_PROCESS: {
      const vehicle = vehicles.get(row[1] ?? '');
      // The gateway finds no vehicle for a pair it does not know: no row at all.
      if (!vehicle || vehicle.phone !== row[0]) return rows([]);
      // Sent as JSON text within the row, so the client parses it separately. When nothing is open
      // it holds just the "No" flag.
      const status = vehicle.open ? { isServiceOpen: 'Yes', ...vehicle.open } : { isServiceOpen: 'No' };
      return rows([
        {
          dealerCode: vehicle.open?.dealerCd ?? DEALER_CODE,
          serviceStatus: JSON.stringify(status),
          lastServiceDate: '2026-07-14 10:00:00',
          availableFSC: vehicle.open ? 'No' : 'Yes',
          maxFSC: '3',
        },
      ]);
    }
    case 'orvo_serviceHistory': {
      const vehicle = vehicles.get(row[1] ?? '');
      if (!vehicle || vehicle.phone !== row[0]) return rows([]);
      return rows([{ serviceBookingDate: '2026-07-14 10:00:00', odometerReading: '1520', dealerCode: DEALER_CODE }]);
    }
    case 'orvo_getSRID': {
      // Cancelled requests are found here as well, because the status is not looked at.
      const request = requests.find((r) => r.seqNum === row[0]);
      return rows(request ? [{ SR_ID: request.srId }] : []);
    }
  }
  return rows([]);
}

export const handlers = [
  http.post(baseUrl('service'), async ({ request }) => {
    await latency();
    // A prefix test, so a charset after the type is accepted. This is a plain HTTP 415, unlike the
    // envelope errors further down.
    if (!(request.headers.get('content-type') ?? '').startsWith('application/json'))
      return HttpResponse.json({ error: 'Content type must be application/json' }, { status: 415 });
    // Read as text, not parsed JSON, because the compactness check needs the exact characters
    // sent.
    const text = await request.text();
    // Stays "UNKNOWN" if `readEnvelope` throws, in which case the error reply has an empty process
    // number; once the envelope is read, errors carry the real name and number.
    let process = 'UNKNOWN';
    try {
      const read = readEnvelope(text);
      process = read.process;
      if (process !== 'APICALL_NEW') {
        received.push({ process, target: null, inner: null });
        return envelope(process, PROCESSES[process]!.inProcessId, '', answer(process, read.row));
      }
      const [body, headerBlock, target, one, empty] = read.row;
      check(headerBlock === settings().serviceGatewayHeaders, 'Header block is not valid');
      check(one === '1' && empty === '', 'Pass-through members 3 and 4 are fixed');
      const inner = decodeInner(body ?? '');
      // Recorded before the dealer system runs, so bookings it refuses are listed too.
      received.push({ process, target: target ?? null, inner });
      if (target === 'Orvo_servicebooking') return envelope(process, '34', '', response(serviceBooking(inner)));
      if (target === 'Orvo_modifySR') return envelope(process, '34', '', response(modifyRequest(inner)));
      if (target === 'Orvo_selfJC') return envelope(process, '34', '', response(jobCard(inner)));
      throw new Malformed('Unknown pass-through target');
    } catch (error) {
      // Anything else is a fault in the sandbox itself and is rethrown rather than dressed up as a
      // gateway reply.
      if (!(error instanceof Malformed)) throw error;
      received.push({ process, target: null, inner: null });
      return envelope(process, PROCESSES[process]?.inProcessId ?? '', error.message, null);
    }
  }),
];
