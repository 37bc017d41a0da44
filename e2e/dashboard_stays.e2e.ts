import { type Page, type Request } from '@playwright/test';
import { test } from './fixtures';
import { expectRoute, sandboxCall, seedPrefs, signInFromLogin } from './helpers';
import { EVENT_PATH, dashboard, expect } from './dashboard_helpers';

/*
 * A menu entry opens a child page of the dashboard with a go, and the
 * dashboard stays beneath it: coming back finds it as it was, with no
 * opening request sent again, its poll on its 10 s beat and the survey
 * not opened a second time.
 */

/**
 * Counts the intervals alive in the page and notes the page clock's time of
 * every charger-event poll as it is sent; installed after the page clock,
 * so it wraps the clock's timers and reads its time.
 */
function pageCounters(eventPath: string) {
  const live = new Set<unknown>();
  const pollTimes: number[] = [];
  const { setInterval: set, clearInterval: clear } = window;
  window.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const id = set(...args);
    live.add(id);
    return id;
  }) as typeof setInterval;
  window.clearInterval = ((id?: Parameters<typeof clearInterval>[0]) => {
    live.delete(id);
    clear(id);
  }) as typeof clearInterval;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
    if (String(args[1]).split('?')[0]!.endsWith(eventPath)) pollTimes.push(Date.now());
    return open.apply(this, args);
  } as typeof open;
  Object.assign(window, { __liveIntervals: () => live.size, __pollTimes: () => [...pollTimes] });
}

const liveIntervals = (page: Page) => page.evaluate(() => (window as unknown as { __liveIntervals: () => number }).__liveIntervals());
const pollTimes = (page: Page) => page.evaluate(() => (window as unknown as { __pollTimes: () => number[] }).__pollTimes());

const surveys = async (page: Page) =>
  (await sandboxCall<{ channel: string }[]>(page, 'shellCalls')).filter((c) => c.channel === 'com.tarn.orvo.survey').length;

/**
 * Every request of the page to the backends, by path and query (the CRM's
 * record reads share one path), in order; `settled()` waits until none has
 * been on its way for a while.
 */
function requestLog(page: Page): { sent: string[]; settled: () => Promise<void> } {
  const sent: string[] = [];
  let inFlight = 0;
  const backend = (r: Request) => r.resourceType() === 'xhr' || r.resourceType() === 'fetch';
  page.on('request', (r) => {
    if (!backend(r)) return;
    inFlight += 1;
    const url = new URL(r.url());
    url.searchParams.sort();
    sent.push(`${url.pathname}?${url.searchParams.toString()}`);
  });
  const done = (r: Request) => {
    if (backend(r)) inFlight -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const settled = async () => {
    for (let quiet = 0; quiet < 3;) {
      await page.waitForTimeout(150);
      quiet = inFlight === 0 ? quiet + 1 : 0;
    }
  };
  return { sent, settled };
}

const polls = (paths: readonly string[]) => paths.filter((p) => p.split('?')[0]!.endsWith(EVENT_PATH)).length;

test('a menu entry and back leaves the dashboard as it was: no opening request again, the poll on its beat, one survey', async ({
  page,
}) => {
  // The page clock flows as the real one does until the test moves it on.
  await page.clock.install();
  await page.addInitScript(pageCounters, EVENT_PATH);
  const { sent: paths, settled } = requestLog(page);
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await signInFromLogin(page);
  await dashboard(page).locator('[data-layout]').waitFor();
  await expect.poll(() => polls(paths)).toBe(1);
  // The survey opens 5 s after the dashboard did; the opening requests have all gone out by then.
  await page.clock.runFor(5_000);
  await expect.poll(() => surveys(page)).toBe(1);
  await settled();
  const openingPaths = new Set(paths.filter((p) => !p.split('?')[0]!.endsWith(EVENT_PATH)));
  expect(openingPaths.size).toBeGreaterThan(0);
  const intervals = await liveIntervals(page);

  // The menu sends its own opening requests (some the dashboard sends too); the count starts after them.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu).toBeVisible();
  await settled();
  const opened = paths.length;
  await menu.getByRole('button', { name: /^Vehicle documents/ }).click();
  await expectRoute(page, '/dashboard/document-screen');
  // The poll beneath goes on while the child page is shown.
  await page.clock.runFor(10_000);
  await expect.poll(() => polls(paths)).toBeGreaterThanOrEqual(2);
  await page.goBack();
  await expectRoute(page, '/dashboard');
  const back = polls(paths);
  await page.clock.runFor(20_000);
  await expect.poll(() => polls(paths)).toBeGreaterThanOrEqual(back + 2);
  await settled();

  // Every poll after the first came on one beat (the first waits for the charging login): a dashboard built
  // again would have polled at once on its opening.
  const times = await pollTimes(page);
  expect(times.length).toBe(polls(paths));
  const beat = times.slice(1);
  expect(beat.slice(1).map((at, i) => at - beat[i]!)).toEqual(beat.slice(1).map(() => 10_000));
  expect(paths.slice(opened).filter((p) => openingPaths.has(p))).toEqual([]);
  expect(await liveIntervals(page)).toBe(intervals);
  expect(await surveys(page)).toBe(1);
});
