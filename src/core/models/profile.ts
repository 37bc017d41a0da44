import type { z } from 'zod';
import { flag, jsonRecord, whole } from './json_fields';

const profile = jsonRecord({
  accelerationLimit: whole,
  active: flag,
  speedLevel: whole,
  vehicleID: whole,
  profileID: whole,
  id: whole,
  geofenceLimit: whole,
  regenLevel: whole,
});

/** A driving profile behind a custom ride mode (not the owner's account profile). Every key is required. */
export type Profile = z.infer<typeof profile.schema>;

export const Profile = { ...profile };
