import type { z } from 'zod';
import { jsonRecord, realOrZero, textOrEmpty } from './json_fields';

/** Absent or null keys read as "" and 0; a value of another type raises. */
const prediction = jsonRecord({
  name: textOrEmpty,
  description: textOrEmpty,
  secondaryText: textOrEmpty,
  placeId: textOrEmpty,
  /** In km. */
  distance: realOrZero,
  lat: realOrZero,
  lng: realOrZero,
});

/** The app-wide place record; the empty place means that no place is set. */
export type PredictionModel = z.infer<typeof prediction.schema>;

export const PredictionModel = {
  // Reads a place handed from page to page; its fields and keys are one.
  ...prediction,
  empty(): PredictionModel {
    return prediction.fromJson({});
  },
};
