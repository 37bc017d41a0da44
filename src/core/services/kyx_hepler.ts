import { MethodChannel } from '@/platform/channels/method_channel';
import { logger } from '@/core/utils/logger';
import { FormatException, decodeJson, describeDecodeFailure } from '@/core/utils/json_text';
import { NavInfoDataModel } from '@/core/models/nav_info_data_model';
import { Profile } from '@/core/models/profile';
import { UpdateGeofenceModel } from '@/core/models/update_geofence_model';
import { PlatformException, invokeNative } from './native_call';

const channel = new MethodChannel('com.tarn.orvo.kyx');

/** What a call does with the shell's error answer. */
type OnNativeError =
  | 'printS' // print S, no value
  | 'printSRaise' // print S, then raise
  | 'logS' // log S as an error, no value
  | 'printA' // print A, no value
  | 'printT'; // print T, no value

/** What a call does with a reply that is not JSON. */
type OnFormatError = 'printJRaise' | 'log' | 'loginError';

/** What a call does with any other failure. */
type OnOtherFailure = 'raise' | 'log' | 'printT' | 'loginError';

interface Policy {
  readonly native: OnNativeError;
  readonly format: OnFormatError;
  readonly other: OnOtherFailure;
}

const LOGIN_ERROR = 'KYX Ev User Login Error';

const stateFailure = (e: PlatformException): string => `Failed to track state: '${e.message}'.`;
const actionFailure = (e: PlatformException): string => `Failed to track action: '${e.message}'.`;
const trackFailure = (e: unknown): string => `Failed to track state: ${String(e)}`;

class NotATextError extends TypeError {
  constructor() {
    super('Reply is not a text');
    this.name = 'NotATextError';
  }
}

function replyText(reply: unknown): string {
  if (typeof reply !== 'string') throw new NotATextError();
  return reply;
}

/** Applies the call's failure policy: returns undefined for "no value", or throws. */
function handleFailure(method: string, error: unknown, policy: Policy): undefined {
  if (error instanceof PlatformException) {
    switch (policy.native) {
      case 'printS':
        console.log(stateFailure(error));
        return undefined;
      case 'printSRaise':
        console.log(stateFailure(error));
        throw error;
      case 'logS':
        logger.e(stateFailure(error));
        return undefined;
      case 'printA':
        console.log(actionFailure(error));
        return undefined;
      case 'printT':
        console.log(trackFailure(error));
        return undefined;
    }
  }
  if (error instanceof FormatException) {
    switch (policy.format) {
      case 'printJRaise':
        console.log(`Error decoding JSON: ${String(error)}`);
        throw error;
      case 'log':
        logger.e(`${method}: reply unreadable: `, describeDecodeFailure(error));
        return undefined;
      case 'loginError':
        logger.e(`${method}: reply unreadable: `, describeDecodeFailure(error));
        throw new Error(LOGIN_ERROR);
    }
  }
  switch (policy.other) {
    case 'raise':
      throw error;
    case 'log':
      logger.e(`${method} failed: `, describeDecodeFailure(error));
      return undefined;
    case 'printT':
      console.log(trackFailure(error));
      return undefined;
    case 'loginError':
      logger.e(`${method} failed: `, describeDecodeFailure(error));
      throw new Error(LOGIN_ERROR);
  }
}

/** A read call: the reply is a JSON text; the decoded value, or undefined for no value. */
async function read(
  method: string,
  args: Record<string, unknown>,
  policy: Policy,
  onReply?: (text: string, json: unknown) => void,
): Promise<unknown> {
  try {
    const text = replyText(await invokeNative(channel, method, args));
    const json = decodeJson(text);
    onReply?.(text, json);
    return json;
  } catch (error) {
    return handleFailure(method, error, policy);
  }
}

/** A plain-reply call: the reply text unchanged, or undefined for no value. */
async function plain(method: string, args: Record<string, unknown>, policy: Policy): Promise<string | undefined> {
  try {
    return replyText(await invokeNative(channel, method, args));
  } catch (error) {
    return handleFailure(method, error, policy);
  }
}

/** A call whose reply is ignored. */
async function command(method: string, args: Record<string, unknown>, policy: Policy): Promise<unknown> {
  try {
    return await invokeNative(channel, method, args);
  } catch (error) {
    return handleFailure(method, error, policy);
  }
}

/** The "+91" rule of the telematics login: the country code in front, once. */
export function withCountryCode(phone: string): string {
  return phone.startsWith('+91') ? phone : `+91${phone}`;
}

const drivingPolicy: Policy = { native: 'printT', format: 'printJRaise', other: 'printT' };

/**
 * The one way into the scooter's telematics service in the shell. Read calls
 * resolve to the decoded JSON (undefined stands for "no value"); plain-reply
 * calls to the shell's text unchanged; the rest to nothing.
 */
export const KyxHepler = {
  /** Resolves to the decoded login reply. The auth token and the reply are never logged. */
  evLoginUser(phone: string, vehicleVin: string, authToken: string): Promise<unknown> {
    return read(
      'evLoginUser',
      { phone: withCountryCode(phone), vehicleVin, authToken },
      { native: 'printSRaise', format: 'loginError', other: 'loginError' },
    );
  },

  async registerPushNotificationToken(deviceToken: string): Promise<void> {
    await command('registerPushNotificationToken', { deviceToken }, { native: 'printS', format: 'log', other: 'raise' });
  },

  /** Sends the phone exactly as stored; never raises. */
  async logoutKYX(phoneNumber: string): Promise<void> {
    const reply = await command('logoutKYX', { phoneNumber }, { native: 'logS', format: 'log', other: 'log' });
    if (reply !== undefined) logger.d(`Kyx Login Result ${String(reply)}`);
  },

  getVehicle(): Promise<unknown> {
    return read('getVehicle', {}, { native: 'printA', format: 'printJRaise', other: 'log' });
  },

  getVehicleLocation(vehicleId: number): Promise<unknown> {
    return read('getVehicleLocation', { vehicleId }, { native: 'printS', format: 'printJRaise', other: 'raise' });
  },

  getGeofencingArea(vehicleId: number): Promise<unknown> {
    return read('getGeofencingArea', { vehicleId }, { native: 'printS', format: 'printJRaise', other: 'raise' });
  },

  /** Resolves to the shell's text; "success" in any letter case means done. */
  async updateGeofencingArea(geofence: UpdateGeofenceModel): Promise<string | undefined> {
    const reply = await plain('updateGeofencingArea', UpdateGeofenceModel.toJson(geofence), {
      native: 'printS',
      format: 'log',
      other: 'raise',
    });
    if (reply !== undefined) console.log(`update geo fencing response ${reply}`);
    return reply;
  },

  getDrivingList(): Promise<unknown> {
    return read('getDrivingList', { page: 1 }, drivingPolicy);
  },

  createNewDrivingProfile(profile: Profile): Promise<unknown> {
    return read('createNewDrivingProfile', Profile.toJson(profile), drivingPolicy);
  },

  updateDrivingProfile(profile: Profile): Promise<unknown> {
    return read('updateDrivingProfile', Profile.toJson(profile), drivingPolicy);
  },

  activateProfile(drivingProfileID: number): Promise<string | undefined> {
    return plain('activateProfile', { drivingProfileID }, drivingPolicy);
  },

  deleteDrivingProfile(drivingProfileID: number): Promise<string | undefined> {
    return plain('deleteDrivingProfile', { drivingProfileID }, drivingPolicy);
  },

  getNotifications(page: number): Promise<unknown> {
    return read('getNotifications', { page }, { native: 'printS', format: 'log', other: 'raise' });
  },

  async readNotifications(id: string): Promise<void> {
    await command('readNotifications', { id }, { native: 'printS', format: 'log', other: 'raise' });
  },

  fetchAllRoutes(page: number): Promise<unknown> {
    return read('fetchAllRoutes', { page }, { native: 'logS', format: 'log', other: 'raise' }, (text, json) => {
      logger.d(`fetchAllRoutes  json ${text}`);
      logger.d(`fetchAllRoutes  json ${JSON.stringify(json)}`);
    });
  },

  getFile(gpxFileId: number): Promise<unknown> {
    return read('getFile', { gpxFileId }, { native: 'logS', format: 'log', other: 'raise' }, (text, json) => {
      logger.d(`getFile  json ${text}`);
      logger.d(`getFile  json ${JSON.stringify(json)}`);
    });
  },

  /**
   * Hands the guidance state to the shell and returns at once; only a record
   * that cannot be encoded raises.
   */
  async sendNavData(navData: NavInfoDataModel): Promise<void> {
    const text = NavInfoDataModel.encode(navData);
    void command('kyxNavigationData', { navData: text }, { native: 'printS', format: 'log', other: 'log' });
  },

  async exitNavigation(): Promise<void> {
    await command('exitNavigation', {}, { native: 'printS', format: 'log', other: 'raise' });
  },
};
