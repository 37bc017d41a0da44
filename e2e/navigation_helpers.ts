import type { Page } from '@playwright/test';
import { sandboxCall } from './helpers';

interface ShellCall {
  channel: string;
  method: string;
  args: Record<string, unknown>;
}

const shellCalls = (page: Page) => sandboxCall<ShellCall[]>(page, 'shellCalls');

/** The records the scooter's display was sent, decoded. */
export async function navRecords(page: Page): Promise<Record<string, unknown>[]> {
  return (await shellCalls(page))
    .filter((c) => c.method === 'kyxNavigationData')
    .map((c) => JSON.parse(String(c.args.navData)) as Record<string, unknown>);
}

/** How often the scooter was told guidance ended. */
export async function exits(page: Page): Promise<number> {
  return (await shellCalls(page)).filter((c) => c.method === 'exitNavigation').length;
}

/** The navigation engine's operations the app called, in order. */
export function engineCalls(page: Page): Promise<{ op: string; args?: unknown }[]> {
  return sandboxCall(page, 'navigationCalls');
}

export const push = (page: Page, name: string, arg?: unknown) => sandboxCall(page, 'navigate', 'push', name, arg);
