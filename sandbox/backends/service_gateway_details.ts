import { http, HttpResponse } from 'msw';
import { registerControl } from '../control';
import { FIXTURES } from '../fixtures';
import { OWNER_VEHICLE } from '../charging/network';
import { baseUrl, latency, readJson } from '../util';

/**
 * The dealer-service gateway's service-details process ("orvo_getServiceDetails"):
 * for an owner's number and chassis number, the vehicle's dealer, its free
 * services and its open request, if any. Other processes of the gateway's one
 * endpoint are left to the modules that answer them.
 *
 * The fixture owner's scooter starts with no open request and a free service
 * left; `window.__orvoSandbox.serviceRequest(status)` opens one (the fields of
 * the status object the gateway encodes, e.g. { bookingSlot, dealerName }),
 * and `serviceRequest(null)` closes it.
 */
export const SERVICE_DETAILS_PROCESS = 'orvo_getServiceDetails';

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

const DEALER_CODE = 'ORVO-BLR-01';

const vehicles = new Map<string, { phone: string; open: OpenServiceRequest | null }>();

export const sandboxServiceDetails = {
  /** Opens a request on the fixture owner's scooter, with the gateway's usual values where none are given. */
  open(request: OpenServiceRequest): void {
    vehicles.set(OWNER_VEHICLE.vin, {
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
  },
  close(): void {
    vehicles.set(OWNER_VEHICLE.vin, { phone: FIXTURES.owner.phone, open: null });
  },
  reset(): void {
    vehicles.clear();
    vehicles.set(OWNER_VEHICLE.vin, { phone: FIXTURES.owner.phone, open: null });
  },
};
sandboxServiceDetails.reset();

registerControl('serviceRequest', ((request: OpenServiceRequest | null) =>
  request === null ? sandboxServiceDetails.close() : sandboxServiceDetails.open(request)) as never);

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);

function reply(rows: readonly Json[]): Response {
  return HttpResponse.json({
    PWSESSIONRS: [
      {
        PWPROCESSRS: {
          PWHEADER: { APP_ID: 'MONODESK', ORG_ID: 'MONODESK', OUT_PROCESS_ID: SERVICE_DETAILS_PROCESS, IN_PROCESS_ID: '2', LOGIN_ID: '' },
          PWERROR: '',
          PWDATA: { [SERVICE_DETAILS_PROCESS]: { Row: rows } },
        },
      },
    ],
  });
}

function refused(message: string): Response {
  return HttpResponse.json({ error: message }, { status: 400 });
}

export const handlers = [
  http.post(baseUrl('service'), async ({ request }) => {
    const body = await readJson(request.clone());
    const processrs = isObject(body) && isObject(body.PWSESSIONRS) ? body.PWSESSIONRS.PWPROCESSRS : undefined;
    const header = isObject(processrs) ? processrs.PWHEADER : undefined;
    // Another process of the same endpoint: not this module's to answer.
    if (!isObject(header) || header.OUT_PROCESS_ID !== SERVICE_DETAILS_PROCESS) return undefined;
    await latency();
    if (!(request.headers.get('content-type') ?? '').startsWith('application/json'))
      return refused('Content type must be application/json');
    if (header.IN_PROCESS_ID !== '2' || header.APP_ID !== 'MONODESK' || header.ORG_ID !== 'MONODESK')
      return refused('Unknown process header');
    const data = isObject(processrs) ? processrs.PWDATA : undefined;
    const rows = isObject(data) && isObject(data[SERVICE_DETAILS_PROCESS]) ? (data[SERVICE_DETAILS_PROCESS] as Json).Row : undefined;
    const row = Array.isArray(rows) && rows.length === 1 && isObject(rows[0]) ? rows[0] : undefined;
    if (!row || typeof row['0'] !== 'string' || typeof row['1'] !== 'string')
      return refused('Row must hold the phone and the chassis number');
    const vehicle = vehicles.get(row['1']);
    // The gateway finds no vehicle for a pair it does not know: no row at all.
    if (!vehicle || vehicle.phone !== row['0']) return reply([]);
    const status = vehicle.open ? { isServiceOpen: 'Yes', ...vehicle.open } : { isServiceOpen: 'No' };
    return reply([
      {
        dealerCode: DEALER_CODE,
        serviceStatus: JSON.stringify(status),
        lastServiceDate: '2026-07-14 10:00:00',
        availableFSC: vehicle.open ? 'No' : 'Yes',
        maxFSC: '3',
      },
    ]);
  }),
];
