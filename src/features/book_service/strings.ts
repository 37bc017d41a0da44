/** The feature's text for a failure that brings no message of the dealer system's. */
export const REQUEST_NOT_PROCESSED = 'Your request couldn’t be processed. Please try again.';
