/*
 * Turns typed text into a list of places over one shared API client: an autocomplete request
 * first, then a details request for each prediction, one after another. Replies are parsed into
 * models before their fields are read. A failure of either request is rethrown with a prefix
 * naming the step; the search lets the first end it and only skips a place for the second.
 */
import { settings } from '@/config/settings';
import { ApiType } from '@/core/models/api_enums';
import { PredictionModel } from '@/core/models/prediction_model';
import { APIService } from '@/core/services/api_service';
import { describeFailure, logger } from '@/core/utils/logger';
import { calculateDistance } from '@/shared/utils/distance';
import { AutocompleteReply, PlaceDetailsModel } from '../models/place_search_records';
import { madeOnFirstUse } from '@/core/utils/first_use';

/**
 * The first error stays attached as the cause, so its stack is not lost when the message is
 * rebuilt. A thrown value that is not an Error is turned into text.
 */
function wrapped(prefix: string, error: unknown): Error {
  return new Error(`${prefix}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
}

/** The places web service: autocomplete and details, keyed by the map platform's key in the query. */
export class GeoFenceServices {
  /** The one instance for the run. */
  static readonly instance = madeOnFirstUse(() => new GeoFenceServices());

  private readonly api = APIService.instance();

  private constructor() {}

  /**
   * The places matching `input`, in the service's order, each with its
   * coordinates and its distance from the phone. A prediction whose details
   * fail is left out; an autocomplete failure fails the search.
   */
  async fetchPlacePredictions(input: string, latitudeText: string, longitudeText: string): Promise<PredictionModel[]> {
    if (input === '') return [];
    let predictions;
    try {
      const reply = await this.api.get('autocomplete/json', ApiType.GOOGLEMAPPLACES, {
        queryParameters: { input, key: settings().mapsApiKey, components: 'country:in' },
      });
      // Parsing sits inside the try, so a reply the model rejects carries the same prefix as a
      // failed request.
      predictions = AutocompleteReply.fromJson(reply.data).predictions;
    } catch (error) {
      throw wrapped('Failed to load place predictions', error);
    }
    // Number('') is 0, so an empty coordinate text measures the distances from 0.
    const phoneLat = Number(latitudeText);
    const phoneLng = Number(longitudeText);
    const places: PredictionModel[] = [];
    for (const prediction of predictions) {
      try {
        const details = await this.fetchPlaceDetails(prediction.place_id);
        const { lat, lng } = details.result.geometry.location;
        const components = details.result.address_components;
        // A lone component gives the name; otherwise the second does, so "12", "Lake Road", "Pune"
        // gives "Lake Road". An empty list gives undefined, and the throw below costs just this
        // place.
        const named = components.length === 1 ? components[0] : components[1];
        if (named === undefined) throw new Error('The place has no address components');
        places.push(
          PredictionModel.fromJson({
            name: named.long_name,
            description: prediction.description,
            secondaryText: prediction.structured_formatting.secondary_text,
            placeId: prediction.place_id,
            distance: calculateDistance(phoneLat, phoneLng, lat, lng),
            lat,
            lng,
          }),
        );
      } catch (error) {
        logger.i(`A place prediction was left out: ${describeFailure(error)}`);
      }
    }
    return places;
  }

  async fetchPlaceDetails(placeId: string): Promise<PlaceDetailsModel> {
    try {
      const reply = await this.api.get('details/json', ApiType.GOOGLEMAPPLACES, {
        queryParameters: { place_id: placeId, key: settings().mapsApiKey },
      });
      return PlaceDetailsModel.fromJson(reply.data);
    } catch (error) {
      throw wrapped('Failed to load place details', error);
    }
  }
}
