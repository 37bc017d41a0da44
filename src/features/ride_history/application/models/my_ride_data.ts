import type { z } from 'zod';
import { isoDateTime, jsonRecord, nullAs, orDefault, real, text, whole } from '@/core/models/json_fields';

// The start and end places are filled in by the app from the route file; the service may send neither.
const place = orDefault(nullAs(text, ''), '');

const myRideData = jsonRecord(
  {
    mileageTripStart: whole,
    id: whole,
    avgConsumption: whole,
    title: text,
    driveMode: whole,
    drivingTechnique: whole,
    dateStart: isoDateTime(),
    distance: whole,
    fuelStart: whole,
    mileageTripEnd: whole,
    samplingTime: whole,
    vehicleType: whole,
    driverID: whole,
    avgSpeed: whole,
    dateEnd: isoDateTime(),
    consumption: whole,
    gpxFileID: whole,
    description_p: text,
    maxSpeed: whole,
    fuelEnd: whole,
    duration: whole,
    source: place,
    destination: place,
  },
  { names: { driverID: 'driverID', gpxFileID: 'gpxFileID' } },
);

/** One past trip as the telematics service records it; `distance` is in metres. */
export type MyRideData = z.infer<typeof myRideData.schema>;
export const MyRideData = { ...myRideData };

const locationModel = jsonRecord({ longitude: real, latitude: real });

/** One end of a trip in its route file. */
export type LocationModel = z.infer<typeof locationModel.schema>;
export const LocationModel = { ...locationModel };
