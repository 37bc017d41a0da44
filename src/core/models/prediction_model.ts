import { z } from 'zod';
import { optionalReal, optionalText } from './json_fields';

/** The app-wide place record; the empty place means that no place is set. */
export interface PredictionModel {
  readonly name: string;
  readonly description: string;
  readonly secondaryText: string;
  readonly placeId: string;
  /** In km. */
  readonly distance: number;
  readonly lat: number;
  readonly lng: number;
}

const PredictionModelSchema = z.object({
  name: optionalText,
  description: optionalText,
  secondaryText: optionalText,
  placeId: optionalText,
  distance: optionalReal,
  lat: optionalReal,
  lng: optionalReal,
});

export const PredictionModel = {
  empty(): PredictionModel {
    return { name: '', description: '', secondaryText: '', placeId: '', distance: 0, lat: 0, lng: 0 };
  },

  /** Raises when a key holds a value of another type. */
  fromJson(json: unknown): PredictionModel {
    return PredictionModelSchema.parse(json);
  },

  toJson(place: PredictionModel): Record<string, unknown> {
    return {
      name: place.name,
      description: place.description,
      secondaryText: place.secondaryText,
      placeId: place.placeId,
      distance: place.distance,
      lat: place.lat,
      lng: place.lng,
    };
  },
};
