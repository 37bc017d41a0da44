import { z } from 'zod';
import { requiredWhole } from './json_fields';

/** A driving profile behind a custom ride mode (not the owner's account profile). */
export interface Profile {
  readonly accelerationLimit: number;
  readonly active: boolean;
  readonly speedLevel: number;
  readonly vehicleId: number;
  readonly profileId: number;
  readonly id: number;
  readonly geofenceLimit: number;
  readonly regenLevel: number;
}

const ProfileSchema = z.object({
  accelerationLimit: requiredWhole,
  active: z.boolean(),
  speedLevel: requiredWhole,
  vehicleID: requiredWhole,
  profileID: requiredWhole,
  id: requiredWhole,
  geofenceLimit: requiredWhole,
  regenLevel: requiredWhole,
});

export const Profile = {
  /** Every key is required; raises on a missing key or a wrong type. */
  fromJson(json: unknown): Profile {
    const p = ProfileSchema.parse(json);
    return {
      accelerationLimit: p.accelerationLimit,
      active: p.active,
      speedLevel: p.speedLevel,
      vehicleId: p.vehicleID,
      profileId: p.profileID,
      id: p.id,
      geofenceLimit: p.geofenceLimit,
      regenLevel: p.regenLevel,
    };
  },

  toJson(p: Profile): Record<string, number | boolean> {
    return {
      accelerationLimit: p.accelerationLimit,
      active: p.active,
      speedLevel: p.speedLevel,
      vehicleID: p.vehicleId,
      profileID: p.profileId,
      id: p.id,
      geofenceLimit: p.geofenceLimit,
      regenLevel: p.regenLevel,
    };
  },
};
