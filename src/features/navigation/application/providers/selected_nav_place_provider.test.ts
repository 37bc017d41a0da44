/*
 * Checks the planner's shared map of places through a store: its first state, one write and a full
 * reset. Each case creates its own store, so a place set in one is not there in the next. Writes
 * go through the notifier's write-only atoms, and reads go through the provider itself.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from '@/core/store/app_store';
import { PredictionModel } from '@/core/models/prediction_model';
import { SelectedPlaceOption } from '../models/selected_place_option';
import { SelectedNavPlaceNotifier, selectedNavPlaceProvider } from './selected_nav_place_provider';

const station = PredictionModel.fromJson({ name: 'Orvo Hub Amberwood', description: '12, Bell Road', lat: 12.97, lng: 77.59 });

describe('selectedNavPlaceProvider', () => {
  it('starts with the empty place as destination, stop and start', () => {
    const places = createStore().get(selectedNavPlaceProvider);
    expect(Object.keys(places).sort()).toEqual(['destinationLocation', 'stopLocation', 'yourLocation']);
    expect(Object.values(places).every((p) => p.description === '' && p.lat === 0)).toBe(true);
  });

  it('sets one place in a new map, leaving the others and the old map as they were, and resets all three', () => {
    const store = createStore();
    // Kept to compare with later: a write that changed the map in place would pass the destination
    // check but fail `not.toBe`, and the old map's name would no longer be empty.
    const before = store.get(selectedNavPlaceProvider);
    store.set(SelectedNavPlaceNotifier.setSelectedPlace, SelectedPlaceOption.destinationLocation, station);
    const after = store.get(selectedNavPlaceProvider);
    expect(after).not.toBe(before);
    expect(after.destinationLocation).toEqual(station);
    expect(after.stopLocation).toEqual(before.stopLocation);
    expect(before.destinationLocation?.name).toBe('');
    store.set(SelectedNavPlaceNotifier.resetAll);
    expect(store.get(selectedNavPlaceProvider).destinationLocation?.name).toBe('');
  });
});
