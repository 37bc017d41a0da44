/**
 * Fixed messages for ride mode failures, activation and deletion.
 */
export const UNEXPECTED = 'Oops, something unexpected happened';
export const OFFLINE = 'scooter is not online';
export const ACTIVE = 'New Custom Ride Mode is active';
export const DELETED = 'Custom ride profile deleted';
