import type { z } from 'zod';
import { asReceived, jsonRecord, list, orDefault, real, text, whole } from '@/core/models/json_fields';

// The places service keys in snake case, and the fields keep its keys as they are.
const AS_KEYED = { naming: 'asKey' } as const;

const matchedSubstring = jsonRecord({ length: whole, offset: whole });
const term = jsonRecord({ offset: whole, value: text });
const structuredFormatting = jsonRecord(
  {
    main_text: text,
    main_text_matched_substrings: list(matchedSubstring.schema),
    secondary_text: orDefault(text, ''),
  },
  AS_KEYED,
);

const predictedPlace = jsonRecord(
  {
    description: text,
    matched_substrings: list(matchedSubstring.schema),
    place_id: text,
    reference: text,
    structured_formatting: structuredFormatting.schema,
    terms: list(term.schema),
    types: list(text),
  },
  AS_KEYED,
);

/** One autocomplete prediction of the places service. */
export type PredictedPlaceModel = z.infer<typeof predictedPlace.schema>;
export const PredictedPlaceModel = { ...predictedPlace };

const location = jsonRecord({ lat: real, lng: real });
const viewport = jsonRecord({ northeast: location.schema, southwest: location.schema });
const geometry = jsonRecord({ location: location.schema, viewport: viewport.schema });
const addressComponent = jsonRecord({ long_name: text, short_name: text, types: list(text) }, AS_KEYED);
const result = jsonRecord({ address_components: list(addressComponent.schema), geometry: geometry.schema }, AS_KEYED);

const placeDetails = jsonRecord(
  {
    html_attributions: list(asReceived),
    result: result.schema,
    status: text,
  },
  AS_KEYED,
);

/** The places service's details of one place; only its address components and location are read. */
export type PlaceDetailsModel = z.infer<typeof placeDetails.schema>;
export const PlaceDetailsModel = { ...placeDetails };

/** The autocomplete reply: its "predictions" list is required, the other keys are not read. */
const autocompleteReply = jsonRecord({ predictions: list(predictedPlace.schema) });
export const AutocompleteReply = { ...autocompleteReply };
