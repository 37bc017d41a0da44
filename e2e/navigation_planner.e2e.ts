import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, topPage } from './helpers';
import type { Page } from '@playwright/test';

interface ShellCall {
  channel: string;
  method: string;
  args: Record<string, unknown>;
}

const shellCalls = (page: Page) => sandboxCall<ShellCall[]>(page, 'shellCalls');
const navRecords = async (page: Page) =>
  (await shellCalls(page))
    .filter((c) => c.method === 'kyxNavigationData')
    .map((c) => JSON.parse(String(c.args.navData)) as Record<string, unknown>);
const exits = async (page: Page) => (await shellCalls(page)).filter((c) => c.method === 'exitNavigation').length;

async function openPlanner(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Where to?' }).click();
  await expectRoute(page, '/dashboard/vehicle-navigation');
  await expect(topPage(page).getByRole('button', { name: 'Destination' })).toBeVisible();
}

async function pick(page: Page, field: string, query: string, description: RegExp): Promise<void> {
  await topPage(page).getByRole('button', { name: field, exact: true }).click();
  await expectRoute(page, '/dashboard/vehicle-navigation/location_nav-search');
  await topPage(page).getByRole('searchbox').fill(query);
  await topPage(page).getByRole('button', { name: description }).click();
  await expectRoute(page, '/dashboard/vehicle-navigation');
}

test('plans a route with a stop and rides it under guidance to the end, mirrored on the scooter', async ({ page, signIn }) => {
  await signIn();
  await openPlanner(page);
  await page.screenshot({ path: '/tmp/nav-shots/choosing.png' });
  await pick(page, 'Destination', 'lakeview', /Lakeview Terrace/);
  const planner = topPage(page);
  await expect(planner.getByRole('region', { name: 'Start navigation' })).toContainText('Lakeview Terrace');
  await page.screenshot({ path: '/tmp/nav-shots/dest.png' });
  await expect(planner.getByTestId('route-preview')).not.toHaveAttribute('data-route-points', '0');
  await planner.getByRole('button', { name: 'More options' }).click();
  await planner.getByRole('menuitem', { name: 'Add stop' }).click();
  await pick(page, 'Stop', 'marigold', /Marigold Market/);
  await planner.getByRole('button', { name: 'Done' }).click();
  await expect(planner.getByRole('region', { name: 'Start navigation' })).toContainText('Marigold Market');
  await page.screenshot({ path: '/tmp/nav-shots/route.png' });

  await planner.getByRole('button', { name: 'Start Navigation' }).click();
  await expectRoute(page, '/dashboard/vehicle-navigation/turn-by-turn-navigation');
  const guidance = topPage(page).getByTestId('guidance');
  await expect(guidance).toHaveAttribute('data-guidance', 'guiding');
  await expect.poll(async () => (await navRecords(page)).length).toBeGreaterThan(1);
  await page.screenshot({ path: '/tmp/nav-shots/guiding.png' });
  const [first] = await navRecords(page);
  expect(Object.keys(first!)).toEqual([
    'navStatus',
    'roadName',
    'primaryTurn',
    'secondaryTurn',
    'primaryTurnItemDistance',
    'secondaryTurnItemDistance',
    'distanceFormat',
    'progress',
    'etaSeconds',
    'etaHours',
    'etaMins',
    'remainingHours',
    'remainingMinutes',
    'totalDistanceItem',
    'distanceDecimalNotation',
  ]);
  const calls = await sandboxCall<{ op: string; args?: unknown }[]>(page, 'navigationCalls');
  const destinations = calls.find((c) => c.op === 'setDestinations')?.args as { waypoints: { title: string }[]; routingOptions: unknown };
  expect(destinations.waypoints.map((w) => w.title)).toEqual([
    'Marigold Market, Greenfield, Orvo City, India',
    'Lakeview Terrace, East Ridge, Orvo City, India',
  ]);
  expect(destinations.routingOptions).toEqual({ travelMode: 'twoWheeler' });

  // Reaching the stop changes nothing; the destination ends guidance and tells the scooter.
  await sandboxCall(page, 'pauseGuidance', true);
  await sandboxCall(page, 'arrive', 'Marigold Market, Greenfield, Orvo City, India');
  await expect(guidance).toBeVisible();
  expect(await exits(page)).toBe(0);
  await sandboxCall(page, 'arrive', 'Lakeview Terrace, East Ridge, Orvo City, India');
  await expectRoute(page, '/dashboard/vehicle-navigation');
  expect(await exits(page)).toBe(1);
  await expect(topPage(page).getByRole('region', { name: 'Start navigation' })).toContainText('Marigold Market');
});
