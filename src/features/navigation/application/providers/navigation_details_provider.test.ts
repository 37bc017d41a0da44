/*
 * Checks the two ways the guidance places are built: from the planner's map and from two bare
 * coordinates. Expected places come from the same `PredictionModel.fromJson` call as the real
 * ones, so a key left out takes the same default on both sides. Both functions return a new value
 * without touching the store, so no store is set up here.
 */
import { describe, expect, it } from 'vitest';
import { PredictionModel } from '@/core/models/prediction_model';
import { SelectedPlaceOption } from '../models/selected_place_option';
import { guidanceTo, plannerSnapshot } from './navigation_details_provider';

const place = (json: Record<string, unknown>) => PredictionModel.fromJson(json);

describe('what guidance follows', () => {
  it('rebuilds the planner places under their descriptions, the start always as "Your location"', () => {
    const snapshot = plannerSnapshot({
      [SelectedPlaceOption.destinationLocation]: place({
        name: 'Hub',
        description: '12, Bell Road',
        placeId: 'p1',
        distance: 2.5,
        lat: 12.9,
        lng: 77.6,
      }),
      [SelectedPlaceOption.stopLocation]: place({
        name: 'Market',
        description: 'Marigold Market',
        secondaryText: 'Greenfield',
        lat: 12.95,
        lng: 77.62,
      }),
      [SelectedPlaceOption.yourLocation]: place({ name: 'Picked start', description: 'Lakeview', lat: 12.97, lng: 77.59 }),
    });
    // The name "Hub", the id "p1" and the distance 2.5 are absent from the expected place: just
    // the description, used twice, and the coordinates are carried over.
    expect(snapshot.destinationLocation).toEqual(place({ name: '12, Bell Road', description: '12, Bell Road', lat: 12.9, lng: 77.6 }));
    expect(snapshot.stopLocation).toEqual(place({ name: 'Marigold Market', description: 'Marigold Market', lat: 12.95, lng: 77.62 }));
    expect(snapshot.yourLocation).toEqual(place({ name: 'Your location', description: 'Your location', lat: 12.97, lng: 77.59 }));
  });

  it('hands a target and a start by coordinates only, with no stop', () => {
    // The target comes first and the start second; swapping them would reverse the route.
    const details = guidanceTo({ latitude: 12.91, longitude: 77.61 }, { latitude: 12.97, longitude: 77.59 });
    expect(details).toEqual({
      destinationLocation: place({ lat: 12.91, lng: 77.61 }),
      stopLocation: PredictionModel.empty(),
      yourLocation: place({ lat: 12.97, lng: 77.59 }),
    });
  });
});
