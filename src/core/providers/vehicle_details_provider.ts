import { atom } from '@/core/store/app_store';
import { VehicleDetailsModel } from '@/core/models/vehicle_details_model';
import { VerifiedPhone } from '@/core/services/encrypted_queries';
import { VehicleService } from '@/core/services/vehicle_service';
import { describeFailure, logger } from '@/core/utils/logger';
import { SignInSession } from './logout';
import { registerSessionHolder } from './session_registry';
import { userProfileProvider } from './user_profile_provider';

const vehicleState = atom<VehicleDetailsModel>(VehicleDetailsModel.starting());

/** The signed-in owner's newest vehicle; the starting record until the first load. Never stored on the phone. */
export const vehicleDetailsProvider = atom((get) => get(vehicleState));

export const VehicleDetails = {
  /**
   * Loads the vehicle of the signed-in owner's number and makes it the
   * state. A failure is logged and raised; the former record stays.
   */
  getVehicleDetails: atom(null, async (get, set): Promise<void> => {
    const startedIn = SignInSession.current();
    try {
      const phone = VerifiedPhone.ofProfile(get(userProfileProvider));
      const vehicle = await VehicleService.instance().getVehicleDetails(phone);
      if (SignInSession.isCurrent(startedIn)) set(vehicleState, vehicle);
    } catch (error) {
      logger.e('VehicleDetails: loading the vehicle failed: ', describeFailure(error));
      throw error;
    }
  }),
};

// A second owner signing in during the same run must never see the first one's vehicle.
registerSessionHolder({ name: 'vehicleDetailsProvider', reset: (set) => set(vehicleState, VehicleDetailsModel.starting()) });
