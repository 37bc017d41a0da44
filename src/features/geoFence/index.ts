// What other features use of the geofence.
export {
  SelectedPointsProvider,
  selectedPlaceProvider,
  selectedRangeProvider,
  setGeoFenceLoader,
} from './application/providers/geo_fence_providers';
export { UpdateGeoFence } from './application/providers/update_geo_fence_provider';
export { GeoFencePopUp } from './presentation/widgets/geo_fence_pop_up';
export { VehicleLocationNotFoundWidget } from './presentation/widgets/vehicle_location_not_found_widget';
export { showIncognitoGeoFenceDialog } from './presentation/widgets/incognito_geo_fence_dialog';
