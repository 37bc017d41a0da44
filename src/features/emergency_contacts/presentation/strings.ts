/** What the contact pages show when a write is refused or fails. */
export const CONTACT_WRITE_FAILED = 'Something went wrong. Please try again later.';
