import type { ComponentType } from 'react';
import { expectRouter } from './navigator';

let host: Promise<ComponentType> | undefined;

/**
 * Loads and builds the app router, once. Its code is a chunk of its own,
 * which the root view asks for once the first page has painted. Navigation
 * asked for before then waits for it.
 */
export function startRouter(): Promise<ComponentType> {
  if (!host) {
    const module = import('./router');
    expectRouter(module.then((m) => m.appRouter()));
    host = module.then((m) => m.RouterHost);
  }
  return host;
}
