// What other features use of live tracking.
export { LiveTrackingPopup } from './presentation/widgets/live_tracking_popup';
export { showLiveTrackingPopup } from './presentation/containers/live_tracking_container';
