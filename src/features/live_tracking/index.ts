// What other features use of live tracking.
export { showLiveTrackingPopup } from './presentation/containers/live_tracking_container';
