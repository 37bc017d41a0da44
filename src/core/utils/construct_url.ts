/**
 * Joins a base address and an endpoint with exactly one "/" between them, so
 * endpoints may be written with or without a leading "/".
 */
export function constructUrl(base: string, endpoint: string): string {
  const head = base.endsWith('/') ? base : `${base}/`;
  const tail = endpoint.startsWith('/') ? endpoint.slice(1) : endpoint;
  return head + tail;
}
