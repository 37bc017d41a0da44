import { atom } from '@/core/store/app_store';
import { KyxHepler } from '@/core/services/kyx_hepler';
import { KyxEvLoginModel } from '@/core/models/kyx/kyx_ev_login_model';
import { GetVehicleDataModel } from '@/core/models/kyx/get_vehicle_data_model';
import { isJsonObject, describeDecodeFailure } from '@/core/utils/json_text';
import { logger } from '@/core/utils/logger';
import { userProfileProvider } from './user_profile_provider';
import { vehicleDetailsProvider } from './vehicle_details_provider';
import { SignInSession } from './logout';
import { registerSessionHolder } from './session_registry';

class NotAnObjectError extends TypeError {
  constructor(what: string) {
    super(`${what} reply is not a JSON object`);
    this.name = 'NotAnObjectError';
  }
}

/** The telematics login of this run, or null before the first good login. Never stored. */
export const kyxEvLoginResponseProvider = atom<KyxEvLoginModel | null>(null);

export const KyxEvLoginResponse = {
  /**
   * Logs in to the telematics service with the signed-in profile and vehicle.
   * Every failure reaches the caller and leaves the last login in place.
   */
  kyxEvUserLogin: atom(null, async (get, set): Promise<void> => {
    const startedIn = SignInSession.current();
    const profile = get(userProfileProvider);
    const vehicle = get(vehicleDetailsProvider);
    const reply = await KyxHepler.evLoginUser(profile.phone, vehicle.chassisnumberC, vehicle.kyxKeyC);
    if (!isJsonObject(reply)) throw new NotAnObjectError('Telematics login');
    const login = KyxEvLoginModel.fromJson(reply);
    if (SignInSession.isCurrent(startedIn)) set(kyxEvLoginResponseProvider, login);
  }),
};

/** The telematics vehicle record; its `id` is 0 until the first good fetch. */
export const kyxGetVehiclesProvider = atom<GetVehicleDataModel>(GetVehicleDataModel.empty());

export const KyxGetVehiclesProvider = {
  /** Fetches the telematics vehicle record; a failure is logged and the last record stays. */
  kyxGetvehicles: atom(null, async (_get, set): Promise<void> => {
    const startedIn = SignInSession.current();
    try {
      const reply = await KyxHepler.getVehicle();
      if (reply === undefined) throw new Error('No vehicle from the telematics service');
      if (!isJsonObject(reply)) throw new NotAnObjectError('Telematics vehicle');
      const vehicle = GetVehicleDataModel.fromJson(reply);
      if (SignInSession.isCurrent(startedIn)) set(kyxGetVehiclesProvider, vehicle);
    } catch (error) {
      logger.e('kyxGetvehicles failed: ', describeDecodeFailure(error));
    }
  }),
};

// The next owner signing in during the same run must never send the former
// owner's vehicle id or keep the former owner's telematics login.
registerSessionHolder({ name: 'kyxEvLoginResponseProvider', reset: (set) => set(kyxEvLoginResponseProvider, null) });
registerSessionHolder({ name: 'kyxGetVehiclesProvider', reset: (set) => set(kyxGetVehiclesProvider, GetVehicleDataModel.empty()) });
