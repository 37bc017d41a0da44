import type { RequestHandler } from 'msw';

/**
 * Every backend module under ./backends exports `handlers`; they are gathered
 * here so a new module joins the sandbox by existing.
 */
const modules = import.meta.glob<{ handlers?: RequestHandler[] }>(['./backends/*.ts', '!./backends/*.test.ts'], { eager: true });

export const sandboxHandlers: RequestHandler[] = Object.keys(modules)
  .sort()
  .flatMap((path) => modules[path]?.handlers ?? []);
