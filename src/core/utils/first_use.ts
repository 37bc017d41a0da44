/**
 * A getter of one value, made on the first call and kept for the run: the
 * process-wide instance of a service, which costs nothing until a caller
 * needs it.
 */
export function madeOnFirstUse<T>(make: () => T): () => T {
  let made: { readonly value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
