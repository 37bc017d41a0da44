/** The geofence write: four corners of the square, or every coordinate 0 to clear it. */
export interface UpdateGeofenceModel {
  readonly vehicleId: number;
  readonly autoshutdown: boolean;
  readonly point1Latitude: number;
  readonly point1Longitude: number;
  readonly point2Latitude: number;
  readonly point2Longitude: number;
  readonly point3Latitude: number;
  readonly point3Longitude: number;
  readonly point4Latitude: number;
  readonly point4Longitude: number;
}

export const UpdateGeofenceModel = {
  /** The argument map of "updateGeofencingArea", keys in the shell's order. */
  toJson(m: UpdateGeofenceModel): Record<string, number | boolean> {
    return {
      vehicleId: m.vehicleId,
      autoshutdown: m.autoshutdown,
      point1Latitude: m.point1Latitude,
      point1Longitude: m.point1Longitude,
      point2Latitude: m.point2Latitude,
      point2Longitude: m.point2Longitude,
      point3Latitude: m.point3Latitude,
      point3Longitude: m.point3Longitude,
      point4Latitude: m.point4Latitude,
      point4Longitude: m.point4Longitude,
    };
  },
};
