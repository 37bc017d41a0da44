/*
 * Answers the app's telematics calls from a table of handlers keyed by method name. A call is
 * looked up, recorded and then run; the reply is a JSON text, a bare status text or null, and a
 * refusal may be a status text, an id of 0 or a thrown error. evLoginUser sets the session that
 * the vehicle, geofence, profile and trip handlers require, so it has to come first. Geofence and
 * profiles are module variables that those handlers replace, while trips and route files come from
 * trips.ts. The controls registered at the end change how the handlers reply, or hand out copies
 * of their state.
 */
import { registerControl } from '../../control';
import { registerChannel } from '../sandbox_shell';
import { recordCall } from './call_log';
import { notificationHandlers } from './notifications';
import { TRIP_COUNT, routeFile, tripsPage } from './trips';

/**
 * The telematics service of the simulated shell. It knows the two fixture
 * scooters of the record-query seed, logs in with their chassis number and
 * telematics key, and keeps geofence, driving profiles and notification
 * read marks in memory for the run.
 */
const CHANNEL = 'com.tarn.orvo.kyx';

/**
 * The outer phone, vin and kyxKey are what a login is matched against; vehicle is what getVehicle
 * sends as it stands. The vin and the user id appear in both places and have to agree.
 */
interface FixtureScooter {
  phone: string;
  vin: string;
  kyxKey: string;
  userId: number;
  vehicle: {
    tcuImei: string;
    tcuMacAddress: string;
    id: number;
    tcuSerialNumber: string;
    userID: number;
    vin: string;
    registrationDate: string;
  };
}

const SCOOTERS: FixtureScooter[] = [
  {
    phone: '+919876543210',
    vin: 'MD9ORVO1P00000101',
    kyxKey: 'kyx-sandbox-key-000101',
    userId: 5101,
    vehicle: {
      tcuImei: '356938035643809',
      tcuMacAddress: '00:1A:7D:DA:71:13',
      id: 4021,
      tcuSerialNumber: 'TCU-000101',
      userID: 5101,
      vin: 'MD9ORVO1P00000101',
      registrationDate: '2026-01-20',
    },
  },
  {
    phone: '+919000000001',
    vin: 'MD9ORVO1000000102',
    kyxKey: 'kyx-sandbox-key-000102',
    userId: 5102,
    vehicle: {
      tcuImei: '356938035643810',
      tcuMacAddress: '00:1A:7D:DA:71:14',
      id: 4022,
      tcuSerialNumber: 'TCU-000102',
      userID: 5102,
      vin: 'MD9ORVO1000000102',
      registrationDate: '',
    },
  },
];

interface DrivingProfile {
  accelerationLimit: number;
  active: boolean;
  speedLevel: number;
  vehicleID: number;
  profileID: number;
  id: number;
  geofenceLimit: number;
  regenLevel: number;
}

/**
 * Undefined until a login succeeds and again after logout. Logout clears nothing else: the
 * geofence and profiles below are held once for the run, not per scooter.
 */
let session: FixtureScooter | undefined;
let geofence = emptyGeofence();
let profiles: DrivingProfile[] = [];
let nextProfileId = 900;
const readIds = new Set<string>();

/** How the scooter's cloud behaves, set by the controls below. */
const behaviour = {
  geofenceReply: 'success',
  online: true,
  activationTakes: true,
  refuseProfileWrites: false,
  tripCount: TRIP_COUNT,
};

/**
 * Being a function declaration it is hoisted, which lets the geofence variable above call it. The
 * five points share one zero object, so a geofence is replaced whole and not edited in place.
 */
function emptyGeofence() {
  const zero = { latitude: 0, longitude: 0 };
  return { radius: 0, center: zero, point0: zero, point1: zero, point2: zero, point3: zero, autoshutdown: false };
}

function nativeError(message: string): Error {
  return new Error(message);
}

/**
 * Several handlers call this just for the throw and ignore the scooter it returns.
 */
function loggedIn(): FixtureScooter {
  if (!session) throw nativeError('User not logged in');
  return session;
}

/**
 * The comparison is strict: the number 4021 matches the first scooter, the text "4021" does not.
 */
function ownVehicle(args: Record<string, unknown>): FixtureScooter {
  const scooter = loggedIn();
  if (args.vehicleId !== scooter.vehicle.id) throw nativeError('Vehicle not found');
  return scooter;
}

/**
 * Numeric text, NaN, infinities and missing values become 0, so a malformed argument doesn't raise
 * an error here.
 */
function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Takes the ids as the caller sent them. Creation overrides them with its own, while an update
 * relies on the sent id to find the profile.
 */
function readProfile(args: Record<string, unknown>): DrivingProfile {
  return {
    accelerationLimit: num(args.accelerationLimit),
    active: args.active === true,
    speedLevel: num(args.speedLevel),
    vehicleID: num(args.vehicleID),
    profileID: num(args.profileID),
    id: num(args.id),
    geofenceLimit: num(args.geofenceLimit),
    regenLevel: num(args.regenLevel),
  };
}

const NOTIFICATIONS = [
  { id: '7001', title: 'Charging complete', message: 'Your scooter is fully charged.', createdAt: '2026-12-20T08:15:00Z' },
  { id: '7002', title: 'Scooter moved', message: 'Your scooter moved while locked.', createdAt: '2026-12-19T21:40:00Z' },
  { id: '7003', title: 'Software update', message: 'A new software version is available.', createdAt: '2026-12-18T10:00:00Z' },
];

const handlers: Record<string, (args: Record<string, unknown>) => unknown> = {
  evLoginUser: (args) => {
    // Phone, chassis number and key must all belong to the same scooter. A failed login throws
    // before the session is assigned, so an earlier session stays in force.
    const scooter = SCOOTERS.find((s) => s.phone === args.phone && s.vin === args.vehicleVin && s.kyxKey === args.authToken);
    if (!scooter) throw nativeError('Invalid telematics credentials');
    // Later calls find their scooter through this variable; the token made next is just part of
    // the reply.
    session = scooter;
    const apiToken = `kyx-${crypto.getRandomValues(new Uint32Array(2)).join('')}`;
    const { vehicle } = scooter;
    return JSON.stringify({
      userID: scooter.userId,
      expiration: new Date(Date.now() + 24 * 3600 * 1000).toISOString(),
      apiToken,
      vehicleData: [
        {
          tcuSerialNumber: vehicle.tcuSerialNumber,
          registrationDate: vehicle.registrationDate,
          vin: vehicle.vin,
          userID: vehicle.userID,
          id: vehicle.id,
          tcuMacAddress: vehicle.tcuMacAddress,
          tcuImei: vehicle.tcuImei,
        },
      ],
    });
  },
  registerPushNotificationToken: (args) => {
    if (typeof args.deviceToken !== 'string' || args.deviceToken === '') throw nativeError('Device token missing');
    return 'success';
  },
  logoutKYX: () => {
    session = undefined;
    return 'Logged out';
  },
  getVehicle: () => JSON.stringify(loggedIn().vehicle),
  getVehicleLocation: (args) => {
    ownVehicle(args);
    return JSON.stringify({ latitude: 12.9716, longitude: 77.5946, timestamp: new Date().toISOString() });
  },
  getGeofencingArea: (args) => {
    ownVehicle(args);
    return JSON.stringify(geofence);
  },
  updateGeofencingArea: (args) => {
    ownVehicle(args);
    // Any text but "success", in whatever case, is returned as it is before the fence is stored,
    // so the old geofence stays.
    if (behaviour.geofenceReply.toLowerCase() !== 'success') return behaviour.geofenceReply;
    // The arguments number the corners 1 to 4 in flat keys such as point1Latitude; the stored
    // geofence numbers them 0 to 3.
    const p = (i: number) => ({ latitude: num(args[`point${i}Latitude`]), longitude: num(args[`point${i}Longitude`]) });
    const corners = [p(1), p(2), p(3), p(4)];
    // The centre is the plain mean of the corners: latitudes 12.96, 12.96, 12.98 and 12.98 give
    // 12.97. A missing coordinate counts as 0 in that mean.
    const center = {
      latitude: corners.reduce((s, c) => s + c.latitude, 0) / 4,
      longitude: corners.reduce((s, c) => s + c.longitude, 0) / 4,
    };
    geofence = {
      radius: 0,
      center,
      point0: corners[0]!,
      point1: corners[1]!,
      point2: corners[2]!,
      point3: corners[3]!,
      autoshutdown: args.autoshutdown === true,
    };
    return 'success';
  },
  getDrivingList: () => {
    loggedIn();
    return JSON.stringify({ page: 1, totalPages: 1, profiles });
  },
  createNewDrivingProfile: (args) => {
    const scooter = loggedIn();
    // A refused write is not an error: the reply echoes the profile with id 0, and neither the
    // list nor the id counter changes. Real ids start at 900, so 0 can't be mistaken for one.
    if (behaviour.refuseProfileWrites) return JSON.stringify({ ...readProfile(args), id: 0 });
    // The order of the properties matters, because profileID reads the counter before id advances
    // it: the first profile gets 7900 and 900, the next 7901 and 901.
    const profile = { ...readProfile(args), vehicleID: scooter.vehicle.id, profileID: 7000 + nextProfileId, id: nextProfileId++ };
    profiles = [...profiles, profile];
    return JSON.stringify(profile);
  },
  updateDrivingProfile: (args) => {
    loggedIn();
    const next = readProfile(args);
    if (behaviour.refuseProfileWrites || !profiles.some((p) => p.id === next.id)) return JSON.stringify({ ...next, id: 0 });
    // The stored profile is replaced, not merged, so a number left out of the call becomes 0 and a
    // missing active becomes false.
    profiles = profiles.map((p) => (p.id === next.id ? next : p));
    return JSON.stringify(next);
  },
  activateProfile: (args) => {
    loggedIn();
    // Checked before the lookup, so an offline scooter gives this answer even for an unknown
    // profile.
    if (!behaviour.online) return 'dongleNotConnected';
    if (!profiles.some((p) => p.id === args.drivingProfileID)) return 'Profile not found';
    // The scooter takes the new mode later; the app learns it by listing the profiles again.
    if (behaviour.activationTakes) profiles = profiles.map((p) => ({ ...p, active: p.id === args.drivingProfileID }));
    // Also returned when activationTakes is off and no profile changed.
    return 'success';
  },
  deleteDrivingProfile: (args) => {
    loggedIn();
    const before = profiles.length;
    profiles = profiles.filter((p) => p.id !== args.drivingProfileID);
    // Filtering out an unknown id leaves the length as it was, which is how a miss is noticed.
    return profiles.length < before ? 'success' : 'Profile not found';
  },
  getNotifications: (args) => {
    loggedIn();
    const page = num(args.page);
    const items = page === 1 ? NOTIFICATIONS.map((n) => ({ ...n, read: readIds.has(n.id) })) : [];
    return JSON.stringify({ page, totalPages: 1, notifications: items });
  },
  readNotifications: (args) => {
    loggedIn();
    if (typeof args.id === 'string') readIds.add(args.id);
    return 'success';
  },
  fetchAllRoutes: (args) => {
    loggedIn();
    // Benches time the page from this reply.
    performance.mark('orvo:fetchAllRoutes');
    // With the count set to 30, page 2 holds 5 trips. A missing page becomes 0, which gives an
    // empty list.
    return JSON.stringify(tripsPage(num(args.page), behaviour.tripCount));
  },
  getFile: (args) => {
    loggedIn();
    // File ids are 3000 plus the trip id, so 3009 asks for trip 9, one of the unreadable ones, and
    // ends in the error below.
    const file = routeFile(num(args.gpxFileId));
    if (file === null) throw nativeError('Route file not found');
    return JSON.stringify(file);
  },
  kyxNavigationData: (args) => {
    if (typeof args.navData !== 'string') throw nativeError('navData missing');
    return null;
  },
  exitNavigation: () => null,
  ...notificationHandlers(loggedIn),
};

// An unknown method throws before it is recorded. Recording comes ahead of the handler, so calls
// that the handler rejects are still logged, and a failure planned with failNextShellCall is
// thrown before any state changes.
registerChannel(CHANNEL, (method, args) => {
  const handler = handlers[method];
  if (!handler) throw new Error(`MissingPluginException: no implementation for ${method} on channel ${CHANNEL}`);
  recordCall(CHANNEL, method, args);
  return handler((args ?? {}) as Record<string, unknown>);
});

registerControl('setGeofenceReply', ((reply: string) => void (behaviour.geofenceReply = reply)) as never);
registerControl('setScooterOnline', ((online: boolean) => void (behaviour.online = online)) as never);
registerControl('setActivationTakes', ((takes: boolean) => void (behaviour.activationTakes = takes)) as never);
registerControl('refuseProfileWrites', ((refuse: boolean) => void (behaviour.refuseProfileWrites = refuse)) as never);
// Held between 0 and the size of the fixture: 100 becomes 62 and -5 becomes 0.
registerControl('setTripCount', ((count: number) => void (behaviour.tripCount = Math.max(0, Math.min(TRIP_COUNT, count)))) as never);
// A copy, so a test that edits the result doesn't alter the stored geofence.
registerControl('scooterGeofence', (() => structuredClone(geofence)) as never);
registerControl('drivingProfiles', (() => profiles.map((p) => ({ ...p }))) as never);
