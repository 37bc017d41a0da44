import type { z } from 'zod';
import { flag, jsonRecord, real } from '@/core/models/json_fields';

const center = jsonRecord({ longitude: real, latitude: real });

/** A point of the stored fence. */
export type Center = z.infer<typeof center.schema>;
export const Center = { ...center };

// The cloud's own order of keys; every one is required.
const geofenceResponse = jsonRecord({
  radius: real,
  center: center.schema,
  point0: center.schema,
  point2: center.schema,
  point3: center.schema,
  autoshutdown: flag,
  point1: center.schema,
});

/** The fence stored on the scooter's cloud; its corners are numbered point0 to point3. */
export type GeofenceResponseModel = z.infer<typeof geofenceResponse.schema>;

const ZERO = Object.freeze({ longitude: 0, latitude: 0 });

export const GeofenceResponseModel = {
  ...geofenceResponse,
  /** No fence: every point 0, radius 0. */
  empty(): GeofenceResponseModel {
    return { radius: 0, center: ZERO, point0: ZERO, point2: ZERO, point3: ZERO, autoshutdown: false, point1: ZERO };
  },
  /** A fence exists when its first corner's latitude and longitude are both non-zero. */
  hasFence(fence: GeofenceResponseModel): boolean {
    return fence.point0.latitude !== 0 && fence.point0.longitude !== 0;
  },
};
