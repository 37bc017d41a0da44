/**
 * Snackbar texts for the results of switching incognito and clearing the geofence.
 */
export const INCOGNITO_ENABLED = 'Incognito enabled';
export const INCOGNITO_DISABLED = 'Incognito disabled';
export const REQUEST_NOT_PROCESSED = 'Your request couldn’t be processed. Please try again.';
export const GEOFENCE_DISABLED = 'Geo-fencing disabled';
