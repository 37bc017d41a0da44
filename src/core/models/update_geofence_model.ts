import type { z } from 'zod';
import { flag, jsonRecord, real, whole } from './json_fields';

/** Keys in the shell's order. */
const updateGeofence = jsonRecord({
  vehicleId: whole,
  autoshutdown: flag,
  point1Latitude: real,
  point1Longitude: real,
  point2Latitude: real,
  point2Longitude: real,
  point3Latitude: real,
  point3Longitude: real,
  point4Latitude: real,
  point4Longitude: real,
});

/** The geofence write: four corners of the square, or every coordinate 0 to clear it. */
export type UpdateGeofenceModel = z.infer<typeof updateGeofence.schema>;

export const UpdateGeofenceModel = {
  // Writes the argument map of "updateGeofencingArea".
  ...updateGeofence,
};
