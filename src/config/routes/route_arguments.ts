/**
 * Route arguments live in memory only, keyed by a random id carried in the
 * history entry's state. A PIN or a phone number therefore never reaches the
 * address, the query or serialised history state, and after a reload the id
 * finds nothing: the route then falls back as its table entry says.
 */
const args = new Map<string, unknown>();

export interface OrvoHistoryState {
  __orvoArg?: string;
  __orvoDepth?: number;
}

export function keepArgument(arg: unknown): string | undefined {
  if (arg === undefined) return undefined;
  const id = crypto.randomUUID();
  args.set(id, arg);
  return id;
}

export function argumentFor(state: unknown): unknown {
  const id = (state as OrvoHistoryState | undefined)?.__orvoArg;
  return id === undefined ? undefined : args.get(id);
}

export function depthOf(state: unknown): number {
  const depth = (state as OrvoHistoryState | undefined)?.__orvoDepth;
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}
