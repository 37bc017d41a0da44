/** The page-level failure card's texts, shared by every boundary that shows it. */
export const FAILURE_TITLE = 'Something went wrong';
export const FAILURE_MESSAGE = 'This page could not be opened. Please try again.';
