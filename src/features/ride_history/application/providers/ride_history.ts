import { atom } from '@/core/store/app_store';
import { KyxHepler } from '@/core/services/kyx_hepler';
import { describeDecodeFailure, isJsonObject } from '@/core/utils/json_text';
import { logger } from '@/core/utils/logger';
import { geocoderPort } from '@/platform/geocoder';
import { LocationModel, MyRideData } from '../models/my_ride_data';

export const RIDE_HISTORY_FAILED = 'Something went wrong. Please try again later.';

/** The trips on the ride-history page, in the service's order; empty each time the page opens. */
export const rideHistoryProvider = atom<readonly MyRideData[]>([]);

/** The place text of one point: the first place's name, street and locality, each '' when the geocoder lacks it. */
export async function getUserLocation(location: LocationModel): Promise<string> {
  const places = await geocoderPort.get().reverse({ lat: location.latitude, lng: location.longitude });
  const first = places[0];
  if (first === undefined) throw new Error('No place found at the point');
  return `${first.name} ${first.street} ${first.locality}`;
}

/** The start and end place texts of a trip, from the two ends of its route file. */
export async function getLocations(gpxFileId: number): Promise<[string, string]> {
  const reply = await KyxHepler.getFile(gpxFileId);
  if (!isJsonObject(reply)) throw new Error('The route file could not be read');
  const source = LocationModel.fromJson(reply.source);
  const destination = LocationModel.fromJson(reply.destination);
  return Promise.all([getUserLocation(source), getUserLocation(destination)]);
}

/** The next task: what the browser has waiting (a frame, a wheel step) comes before the work goes on. */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

/** Trips whose places are asked for in one task, on a page that comes while the list can be scrolled. */
const TRIPS_PER_TASK = 5;

/**
 * Every trip's places asked for at once. A later page comes while the list
 * is being scrolled, and a shell that answers at once would decode its route
 * files and place texts in one task, a stall of the scroll; so its trips are
 * asked for a few a task, their answers still overlapping. The first page
 * comes to a list that cannot scroll yet, and is placed in one go, for the
 * sooner first paint.
 */
async function withEveryPlace(trips: readonly MyRideData[], page: number): Promise<MyRideData[]> {
  if (page === 1) return Promise.all(trips.map(withPlaces));
  const placed: Promise<MyRideData>[] = [];
  for (const trip of trips) {
    if (placed.length > 0 && placed.length % TRIPS_PER_TASK === 0) await nextTask();
    placed.push(withPlaces(trip));
  }
  return Promise.all(placed);
}

async function withPlaces(trip: MyRideData): Promise<MyRideData> {
  try {
    const [source, destination] = await getLocations(trip.gpxFileID);
    return { ...trip, source, destination };
  } catch (error) {
    logger.e(`Unable to get location ${describeDecodeFailure(error)}`);
    return trip;
  }
}

export const RideHistory = {
  /**
   * One page of trips with their places, put into the list: page 1 replaces
   * it, a later page is added at its end. `stillWanted` is asked once the
   * page is ready: a load that a refresh has overtaken changes nothing.
   */
  fetchCurrentPageRoutes: atom(null, async (get, set, page: number, stillWanted: () => boolean = () => true): Promise<void> => {
    let trips: MyRideData[];
    try {
      const reply = await KyxHepler.fetchAllRoutes(page);
      if (!Array.isArray(reply)) throw new Error('The trips reply is not a list');
      trips = reply.map((trip) => MyRideData.fromJson(trip));
    } catch (error) {
      logger.e(`Failed to convert json to  object  ${describeDecodeFailure(error)}`);
      throw new Error(RIDE_HISTORY_FAILED, { cause: error });
    }
    const placed = await withEveryPlace(trips, page);
    if (!stillWanted()) return;
    set(rideHistoryProvider, page === 1 ? placed : [...get(rideHistoryProvider), ...placed]);
  }),
};
