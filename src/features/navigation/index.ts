// What other features use of navigation.
export { SelectedPlaceOption } from './application/models/selected_place_option';
export { SelectedNavPlaceNotifier, selectedNavPlaceProvider } from './application/providers/selected_nav_place_provider';
export { guidanceTo, navigationDetailsProvider } from './application/providers/navigation_details_provider';
export { NoRideHistoryWidget } from './presentation/widgets/no_ride_history_widget';
