// What other features use of the geofence.
export {
  SelectedPointsProvider,
  selectedPlaceProvider,
  selectedPointsProvider,
  selectedRangeProvider,
  setGeoFenceLoader,
  setIncognitoLoader,
  type GeoPoint,
} from './application/providers/geo_fence_providers';
export { GEOFENCE_UPDATE_FAILED, UpdateGeoFence, updateGeoFenceProvider } from './application/providers/update_geo_fence_provider';
export { GeoFencePopUp, type GeoFencePopUpProps } from './presentation/widgets/geo_fence_pop_up';
export { VehicleLocationNotFoundWidget } from './presentation/widgets/vehicle_location_not_found_widget';
