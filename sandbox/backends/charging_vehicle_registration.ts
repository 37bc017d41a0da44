/*
 * Serves four mocked POST endpoints: two lookups for makers and their models, one that stores a
 * vehicle, and one that links a charging user to a phone number. Each handler runs checkedBody
 * first and returns at once if that yields a Response, so a refused request changes nothing. The
 * model lookup and the insert read the same MODELS table, so a model offered by one is accepted by
 * the other. Stored vehicles and links sit in module state, which the exported object reads and
 * resets and the two controls reach through it.
 */
import { http, HttpResponse } from 'msw';
import { registerControl } from '../control';
import { baseUrl, latency, readJson, unauthorized } from '../util';
import { cmsEmployeeId } from './charging_auth';

/**
 * The charging system's vehicle registration of a new owner (maker, model,
 * vehicle) and the app backend's link of the charging user to the owner.
 * Each checks its token, its content type and its body's exact types, as the
 * real services refuse anything else. Registered vehicles are kept by chassis
 * number for the run: registering one again answers its first id.
 * - chargingVehicleRegistrations(): the vehicles registered, in order;
 * - chargingUserLinks(): the charging users linked, as { cms_userid, phone }.
 */
interface RegisteredVehicle {
  readonly id: number;
  readonly vin: string;
  readonly registrationNumber: string;
  readonly manufacturerId: number;
  readonly modelId: number;
  readonly employeeId: string;
}

const MANUFACTURERS = [{ ManufacturerId: 12, ManufacturerName: 'Orvo Electric' }] as const;

/**
 * Keyed by manufacturer id. An id that is absent gives undefined, which both readers turn into an
 * empty list.
 */
const MODELS: Readonly<Record<number, readonly { ModelId: number; ModelName: string; VehicleImageUrl: string }[]>> = {
  12: [
    { ModelId: 301, ModelName: 'Orvo One', VehicleImageUrl: '' },
    { ModelId: 302, ModelName: 'M7 BRIO', VehicleImageUrl: '' },
  ],
};

const vehicles = new Map<string, RegisteredVehicle>();
/**
 * Links are not deduplicated: linking the same user twice leaves two entries.
 */
const links: { cms_userid: number; phone: string }[] = [];
let nextVehicleId = 7001;

export const chargingVehicleRegistration = {
  vehicles: (): RegisteredVehicle[] => [...vehicles.values()],
  // Copies each link, so a caller that edits the result can't alter the stored entries.
  links: () => links.map((l) => ({ ...l })),
  reset(): void {
    vehicles.clear();
    links.length = 0;
    nextVehicleId = 7001;
  },
};

registerControl('chargingVehicleRegistrations', (() => chargingVehicleRegistration.vehicles()) as never);
registerControl('chargingUserLinks', (() => chargingVehicleRegistration.links()) as never);

const refused = (message: string, status = 400) => HttpResponse.json({ Message: message }, { status });

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The token, the JSON content type and a JSON object body; gives the refusal or the body. */
async function checkedBody(request: Request, role: 'cms' | 'heroku'): Promise<Response | Record<string, unknown>> {
  await latency();
  const denied = unauthorized(role, request);
  if (denied) return denied;
  // The prefix test lets a value such as "application/json; charset=utf-8" pass; a missing header
  // counts as empty text and gets the 415.
  if (!(request.headers.get('content-type') ?? '').startsWith('application/json'))
    return refused('Content type must be application/json', 415);
  const body = await readJson(request);
  // typeof gives 'object' for null and for arrays too, so both need their own test.
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : refused('A JSON object is required');
}

const cms = (path: string) => `${baseUrl('cms')}/ParkingStation/BookParkingStation/${path}`;

export const handlers = [
  http.post(cms('GetManufacturerByKPSTVehicleType'), async ({ request }) => {
    const body = await checkedBody(request, 'cms');
    if (body instanceof Response) return body;
    if (body.ManufacturerTypeId !== 1 || body.ActionID !== 2 || body.VehicleTypeId !== 3 || body.OrganizationId !== 1) {
      return refused('Invalid manufacturer request');
    }
    return HttpResponse.json(MANUFACTURERS);
  }),

  http.post(cms('GetModelByKPSTVehicleType'), async ({ request }) => {
    const body = await checkedBody(request, 'cms');
    if (body instanceof Response) return body;
    // OrganizationId is the string '1' here but the number 1 in the manufacturer request; the
    // strict comparisons refuse one in place of the other.
    if (!isWhole(body.ManufacturerId) || body.VehicleTypeId !== 3 || body.ActionID !== 2 || body.OrganizationId !== '1') {
      return refused('Invalid model request');
    }
    // A whole but unknown id, such as 99, gets an empty list and not a refusal.
    return HttpResponse.json(MODELS[body.ManufacturerId] ?? []);
  }),

  http.post(cms('InsertKPSTVehicleDetail'), async ({ request }) => {
    const body = await checkedBody(request, 'cms');
    if (body instanceof Response) return body;
    const { ManufacturerId, ModelId, VINNumber, RegistrationNumber, EmployeeID } = body;
    // These checks also narrow the destructured values to the types RegisteredVehicle needs.
    // VINNumber must not be empty because it becomes the map key.
    if (
      !isWhole(body.ActionID) ||
      !isWhole(body.StatusID) ||
      !isWhole(body.OrganizationId) ||
      body.ConnectorTypeID !== 0 ||
      body.VehicleTypeId !== 3 ||
      body.IsPreferredCheck !== false ||
      !isWhole(ManufacturerId) ||
      !isWhole(ModelId) ||
      typeof VINNumber !== 'string' ||
      VINNumber === '' ||
      typeof RegistrationNumber !== 'string' ||
      typeof EmployeeID !== 'string' ||
      !/^\d+$/.test(EmployeeID)
    ) {
      return refused('Invalid vehicle details');
    }
    // The model has to belong to the given maker: 12 with 301 passes, 12 with 999 is refused.
    if (!(MODELS[ManufacturerId] ?? []).some((m) => m.ModelId === ModelId)) return refused('Unknown manufacturer or model');
    const known = vehicles.get(VINNumber);
    // Returning before the counter moves means a repeat uses up no id: the first vehicle gets
    // 7001, its repeat 7001 again, the next new chassis 7002. The other details sent with a repeat
    // are ignored.
    if (known) return HttpResponse.json(known.id);
    const vehicle: RegisteredVehicle = {
      id: nextVehicleId++,
      vin: VINNumber,
      registrationNumber: RegistrationNumber,
      manufacturerId: ManufacturerId,
      modelId: ModelId,
      employeeId: EmployeeID,
    };
    vehicles.set(VINNumber, vehicle);
    return HttpResponse.json(vehicle.id);
  }),

  http.post(`${baseUrl('heroku')}/orvo/api/v1/updatecms`, async ({ request }) => {
    const body = await checkedBody(request, 'heroku');
    if (body instanceof Response) return body;
    const { cms_userid, phone } = body;
    // The shape is checked first, so cmsEmployeeId is only asked about a ten-digit string.
    if (!isWhole(cms_userid) || typeof phone !== 'string' || !/^\d{10}$/.test(phone)) return badLink('cms_userid and phone are required');
    if (cmsEmployeeId(phone) !== cms_userid) return badLink('The charging user does not belong to this number');
    links.push({ cms_userid, phone });
    return HttpResponse.json({ status: true, message: 'CMS details updated' });
  }),
];

/**
 * Mirrors the link endpoint's success reply, with status and a lower-case message, where refused
 * answers with Message.
 */
function badLink(message: string): Response {
  return HttpResponse.json({ status: false, message }, { status: 400 });
}
