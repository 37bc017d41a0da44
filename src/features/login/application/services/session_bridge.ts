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
  getProfileDetails: async () => undefined,
  getVehicleDetails: async () => undefined,
  startTelematicsLogin: () => undefined,
  markNewUser: () => undefined,
  deviceToken: async () => null,
  initPushNotifications: () => undefined,
  openGuestChat: async () => undefined,
};
