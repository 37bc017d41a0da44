/** What the document pages show when a read, an upload, a delete or a download fails. */
export const DOCUMENT_FAILED = 'Something went wrong. Please try again later.';
