/** The message of every failure the owner cannot act on. */
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again later.';
