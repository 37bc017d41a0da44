import { atomFamily, type Atom } from '@/core/store/app_store';
import { atom } from '@/core/store/app_store';
import type { PredictionModel } from '@/core/models/prediction_model';
import { describeFailure, logger } from '@/core/utils/logger';
import { GeoFenceServices } from '../services/geo_fence_services';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

const family = atomFamily((key: string) => {
  const [query = '', latitude = '0', longitude = '0'] = JSON.parse(key) as string[];
  return atom(async () => {
    try {
      return await GeoFenceServices.instance().fetchPlacePredictions(query, latitude, longitude);
    } catch (error) {
      logger.e(`Error: ${describeFailure(error)}`);
      throw error;
    }
  });
});

/**
 * The places for a query typed at a phone position, one search per distinct
 * pair. Only the latest pair is kept: the page watches one at a time, and an
 * earlier pair's reply is dropped when it comes.
 */
export function placeProvider(query: string, position: LatLng): Atom<Promise<PredictionModel[]>> {
  const key = JSON.stringify([query, String(position.latitude), String(position.longitude)]);
  family.setShouldRemove((_createdAt, k) => k !== key);
  return family(key);
}
