import { http, HttpResponse } from 'msw';
import { baseUrl, latency, unauthorized } from '../util';

/**
 * The CRM's diagnostic service: the scooter's fault codes (the live data's
 * "faultData", comma or blank separated) in the "dtcError" query value, one
 * report row per code back. No codes is a clean report. Like the real
 * service it answers its JSON array as a JSON text.
 */
const crm = baseUrl('salesforce');

interface Fault {
  readonly name: string;
  readonly header: string;
  readonly suggestion: string;
}

const FAULTS: Record<string, Fault> = {
  P0A80: {
    name: 'BATTERY_PACK_DEGRADED',
    header: 'Battery pack needs attention',
    suggestion: 'One of the battery packs is ageing faster than expected. Book a service to have it checked.',
  },
  P0A7F: {
    name: 'BATTERY_CELL_IMBALANCE',
    header: 'Battery cells out of balance',
    suggestion: 'Charge the scooter to 100% once. If this stays, book a service.',
  },
  U0100: {
    name: 'MOTOR_CONTROLLER_LINK',
    header: 'Motor controller not responding',
    suggestion: 'Switch the scooter off and on again. If the issue persists, book a service.',
  },
  B1318: {
    name: 'AUX_BATTERY_LOW',
    header: 'Auxiliary battery low',
    suggestion: 'Keep the scooter plugged in for a few hours to recharge the auxiliary battery.',
  },
  C0035: {
    name: 'WHEEL_SPEED_SENSOR',
    header: 'Front wheel speed sensor fault',
    suggestion: 'Avoid riding at high speed and book a service to replace the sensor.',
  },
};

/** Codes are letters and digits; anything else is not a code the service knows. */
const CODE = /^[A-Z0-9]{1,12}$/;

export function diagnosisRows(dtcError: string): Record<string, unknown>[] {
  const codes = dtcError
    .toUpperCase()
    .split(/[\s,;]+/)
    .filter((c) => c !== '');
  if (codes.length === 0) {
    return [
      { suggestion: null, status_code: 200, resp_message: 'No complaints found', error_name: null, error_id: null, error_header: null },
    ];
  }
  return codes.map((code, i) => {
    const fault = CODE.test(code) ? FAULTS[code] : undefined;
    return {
      suggestion: fault?.suggestion ?? 'Book a service so that a technician can read this fault.',
      status_code: 200,
      resp_message: 'Complaints found',
      error_name: fault?.name ?? 'UNKNOWN_FAULT',
      error_id: `DTC-${String(i + 1).padStart(3, '0')}`,
      error_header: fault?.header ?? 'Unrecognised fault code',
    };
  });
}

export const handlers = [
  http.get(`${crm}/services/apexrest/DTCService/v1`, async ({ request }) => {
    await latency();
    const denied = unauthorized('salesforce', request);
    if (denied) return denied;
    const dtcError = new URL(request.url).searchParams.get('dtcError');
    if (dtcError === null) return HttpResponse.json([{ errorCode: 'MISSING_ARGUMENT', message: 'dtcError is required' }], { status: 400 });
    return HttpResponse.json(JSON.stringify(diagnosisRows(dtcError)));
  }),
];
