import { appStore } from '@/core/store/app_store';
import { UserProfile } from '@/core/providers/user_profile';
import { VehicleDetails } from '@/core/providers/vehicle_details_provider';
import { KyxEvLoginResponse } from '@/core/providers/kyx_providers';
import { AppStateNotifier } from '@/core/providers/app_state_notifier';
import { FirebasePushNotification } from '@/core/services/app_services';
import { SalesforceChat } from '@/core/services/salesforce_chat';
import { logger } from '@/core/utils/logger';

/**
 * What the sign-in road needs of the rest of the app beyond its own
 * services: the profile and vehicle records, the telematics login, the
 * new-owner flag, the device's push token and the guest chat. Gathered here
 * so the road reads as one sequence and the seams are in one place.
 */
export interface SessionBridge {
  /** Loads the owner's profile for the number and stores it. */
  getProfileDetails(phone: string): Promise<void>;
  /** Loads the vehicle record; raises when there is none. */
  getVehicleDetails(): Promise<void>;
  /** Starts the telematics login without waiting for it; raises only when it cannot be started. */
  startTelematicsLogin(): void;
  /** Marks the owner as one who registers in this run. */
  markNewUser(): void;
  /** The device's push token, or null when it has none. */
  deviceToken(): Promise<string | null>;
  /** Sets up push messaging; never raises. */
  initPushNotifications(): void;
  /** Opens the service chat as a guest. */
  openGuestChat(): Promise<void>;
}

export const sessionBridge: SessionBridge = {
  getProfileDetails: (phone) => appStore.set(UserProfile.getProfileDetails, phone),
  getVehicleDetails: () => appStore.set(VehicleDetails.getVehicleDetails),
  startTelematicsLogin: () => {
    appStore.set(KyxEvLoginResponse.kyxEvUserLogin).catch((error: unknown) => logger.e('Kyx Ev login fail ', error));
  },
  markNewUser: () => appStore.set(AppStateNotifier.updateIsNewUser),
  deviceToken: () => new FirebasePushNotification().getToken(),
  initPushNotifications: () => void new FirebasePushNotification().initFirebasePushNotification(),
  openGuestChat: () => SalesforceChat.invokeSerivceChat(SalesforceChat.guestUserData()),
};
