/*
 * Checks what a page may rely on from the navigator and the page stack: results handed back on
 * pop, pages kept or rebuilt by go, content held until after the first frame, and a scope that
 * ends with its page. A launch starts the app's test run, then a separate navigator over a small
 * table of probe pages with its own memory history, and renders the stack. The probes record
 * mounts, ticks and aborts in the shared `seen`, which is cleared before each test, and `nav` is
 * set anew by each launch.
 */
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { z } from 'zod';
import { appStore } from '@/core/store/app_store';
import { localAuthStateProvider } from '@/core/providers/local_auth_state';
import { PredictionModel } from '@/core/models/prediction_model';
import { setLoggerOutput } from '@/core/utils/logger';
import { memoryHistory } from '@/router/history_port';
import { PageStack } from '@/router/page_stack';
import { ScopeLife, usePageScope } from '@/router/page_scope';
import { RouteTable, type RouteDef } from '@/router/route_table';
import { startNavigator, type StackNavigator } from '@/router/router';
import { screenOf } from '@/router/screens';
import { BaseLayout } from '@/shared/layout/base_layout';
import { launchForTest, stopTestRun } from './launch_for_test';

/** What the probe pages saw: mounts per page, and the scope's doings. */
const seen = { mounts: new Map<string, number>(), ticks: 0, aborted: [] as string[] };

/**
 * Reports on itself: the effect counts a mount and notes the end of the scope, and the text shows
 * whether the page is on top. The count rises whenever the effect runs, so it would also rise if a
 * page that stays mounted were given another scope object.
 */
function Probe({ name }: { name: string }) {
  const scope = usePageScope();
  useEffect(() => {
    seen.mounts.set(name, (seen.mounts.get(name) ?? 0) + 1);
    scope.signal.addEventListener('abort', () => seen.aborted.push(name));
    if (name === 'ticker') scope.every(10, () => (seen.ticks += 1));
  }, [name, scope]);
  return <p data-testid={name}>{`${name} ${scope.isTop ? 'on top' : 'beneath'}`}</p>;
}

const probe = (name: string) => () => Promise.resolve(() => <Probe name={name} />);

/** A page in the app's scaffold whose content starts its work when it mounts, as a page that fetches on opening does. */
const fetcher = () =>
  Promise.resolve(() => (
    <BaseLayout title="Fetcher">
      <Probe name="fetcher" />
    </BaseLayout>
  ));

/** A small table with the app's shapes: a home with children, an argument with its fallback, a picker with a result. */
const ROUTES: readonly RouteDef[] = [
  {
    path: '/dashboard',
    name: 'home',
    screen: probe('home'),
    children: [
      { path: 'ticker', name: 'ticker', screen: probe('ticker') },
      { path: 'other', name: 'other', screen: probe('other') },
      { path: 'fetcher', name: 'fetcher', screen: fetcher },
      {
        path: 'picker',
        name: 'picker',
        screen: probe('picker'),
        argument: { schema: z.object({ for: z.string() }), fallback: 'home' },
        // Read when the page is popped; a value this schema rejects reaches the pusher as
        // undefined.
        result: () => Promise.resolve(PredictionModel.schema),
      },
    ],
  },
];

// The probes' table is not the app's: its names go through the navigator itself, untyped.
let nav: StackNavigator;

/**
 * The order matters. The owner is signed in and unlocked before the navigator starts, since
 * gatekeeping keeps a locked owner off the dashboard paths the probes use. The screens are loaded
 * before the render, so a probe can be found without waiting for its loader.
 */
async function launch(start = '/dashboard') {
  await launchForTest({ onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' });
  appStore.set(localAuthStateProvider, true);
  const routes = new RouteTable(ROUTES);
  await Promise.all(routes.all.map((r) => screenOf(r)));
  const history = memoryHistory(start);
  nav = startNavigator({ routes, history });
  // A failed page draws nothing here, so it shows up as a missing probe.
  render(<PageStack failure={() => null} />);
  await settle();
  return history;
}

/**
 * The waiting happens inside act, so React has applied what the history reports before a test
 * looks at the page.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 4; turn++) await new Promise((res) => setTimeout(res, 3));
  });

const place = PredictionModel.fromJson({ description: 'Indiranagar', lat: 12.97, lng: 77.64 });

beforeEach(() => {
  setLoggerOutput({ write: () => undefined });
  seen.mounts.clear();
  seen.ticks = 0;
  seen.aborted = [];
});

// Real timers come back first, so stopping the run does not depend on a fake clock that no longer
// moves.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLoggerOutput(null);
  act(stopTestRun);
});

describe('results on pop', () => {
  it('hands the popped result to the pusher, read by the route schema', async () => {
    await launch();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.pushForResult('picker', { for: 'centre' });
    });
    expect(screen.getByTestId('picker')).toHaveTextContent('picker on top');
    act(() => nav.pop(place));
    await expect(result).resolves.toEqual(place);
    expect(screen.getByTestId('home')).toHaveTextContent('home on top');
  });

  // The cases are functions because `nav` does not exist yet when the table is built. The promise
  // starts out as 'unset', so undefined can only have come from the navigator.
  it.each([
    ['popped with nothing', () => nav.pop()],
    ['popped with what its route does not read', () => nav.pop({ lat: 'north' })],
    ['replaced by a go', () => nav.go('other')],
    ['replaced in place', () => nav.pushReplacement('other')],
  ])('resolves with undefined when the page is %s', async (_, leave) => {
    await launch();
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = nav.pushForResult('picker', { for: 'centre' });
    });
    act(leave);
    await expect(result).resolves.toBeUndefined();
  });

  it('resolves with undefined after the browser back, and at once when the argument sends the navigation elsewhere', async () => {
    const history = await launch();
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = nav.pushForResult('picker', { for: 'centre' });
    });
    act(() => history.go(-1));
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('picker')).toBeNull();

    let refused: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      // The schema wants a string, so 42 sends the navigation to the fallback, home. The picker
      // never opens, so the pusher must not be left waiting, and home is not stacked a second
      // time.
      refused = nav.pushForResult('picker', { for: 42 });
    });
    await expect(refused).resolves.toBeUndefined();
    expect(nav.stack.map((p) => p.route.def.name)).toEqual(['home']);
  });

  it('gives the page the argument as the schema read it', async () => {
    await launch();
    // The schema does not name `stray`, and a zod object drops unknown keys, so the page sees only
    // `for`.
    act(() => void nav.pushForResult('picker', { for: 'centre', stray: true }));
    expect(nav.top?.argument).toEqual({ for: 'centre' });
  });
});

describe('go keeps the pages it shares', () => {
  it('keeps the home page mounted beneath a go to another of its children', async () => {
    await launch();
    const home = screen.getByTestId('home');
    act(() => nav.push('ticker'));
    act(() => nav.go('other'));
    await settle();
    expect(nav.stack.map((p) => p.route.def.name)).toEqual(['home', 'other']);
    // The same DOM node, together with a mount count of 1, shows that home was never taken down
    // between the two children.
    expect(screen.getByTestId('home')).toBe(home);
    expect(seen.mounts.get('home')).toBe(1);
    expect(seen.aborted).toEqual(['ticker']);
    // The kept page hears of the go, so what was open over it can close.
    expect(nav.stack[0]?.visit).toBe(1);

    act(() => nav.go('other'));
    await settle();
    expect(screen.getByTestId('home')).toBe(home);
    // The target is rebuilt even when it is the page already shown, so the first `other` ends and
    // a new one takes its place.
    expect(seen.aborted).toEqual(['ticker', 'other']);
    expect(nav.stack[0]?.visit).toBe(2);
  });

  it('opens the page gone to afresh, even the one on screen, and keeps only the ancestors', async () => {
    await launch();
    act(() => nav.go('picker', { for: 'a' }));
    const [home, first] = nav.stack.map((p) => p.key);
    act(() => nav.go('picker', { for: 'a' }));
    expect(nav.stack.map((p) => p.key)[0]).toBe(home);
    expect(nav.top?.key).not.toBe(first);
    // Until now home was an ancestor and was kept; as the target of the go it gets a new key and
    // mounts a second time.
    act(() => nav.go('home'));
    expect(nav.stack.map((p) => p.key)).not.toContain(home);
    expect(seen.mounts.get('home')).toBe(2);
  });
});

describe('a page opened over another', () => {
  it('paints its scaffold first and mounts its content, and the work it starts, after that frame', async () => {
    await launch();
    // The test produces the frame itself: the content must wait for that frame, not for any timer.
    const frames: FrameRequestCallback[] = [];
    // Holds the callbacks instead of running them. The length that push returns serves as the
    // numeric handle requestAnimationFrame is expected to give.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    act(() => nav.push('fetcher'));
    expect(screen.getByRole('heading', { name: 'FETCHER' })).toBeInTheDocument();
    // Several timer turns pass here without a frame, so content that waited on a timer alone would
    // already have mounted.
    await settle();
    expect(screen.queryByTestId('fetcher')).toBeNull();
    expect(seen.mounts.has('fetcher')).toBe(false);
    // The frame, then the task after it; the act holds the check until React has run the content's effects too.
    await act(async () => {
      // splice(0) empties the list before the callbacks run, so a frame requested by one of them
      // is kept for later and not run in this loop.
      for (const frame of frames.splice(0)) frame(performance.now());
      await new Promise((res) => setTimeout(res, 0));
    });
    expect(screen.getByTestId('fetcher')).toHaveTextContent('fetcher on top');
    expect(seen.mounts.get('fetcher')).toBe(1);
  });

  it('leaves nothing to run when it is popped before its first frame', async () => {
    await launch();
    act(() => nav.push('fetcher'));
    act(() => nav.pop());
    await settle();
    // Waits for a real frame and the task after it, the moment at which the content would have
    // mounted had the page stayed.
    await act(() => new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0))));
    expect(seen.mounts.has('fetcher')).toBe(false);
  });

  it('shows a page the app opens on with its content at once', async () => {
    await launch('/dashboard/fetcher');
    expect(screen.getByTestId('fetcher')).toHaveTextContent('fetcher on top');
  });
});

describe('page scope', () => {
  it('stops its timers and aborts its signal when the page leaves, and tells whether the page is on top', async () => {
    // Only the interval functions are faked: settle() waits on setTimeout and would hang if that
    // were faked too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await launch();
    act(() => nav.push('ticker'));
    act(() => vi.advanceTimersByTime(35));
    // With a 10 ms interval, 35 ms hold the ticks at 10, 20 and 30.
    expect(seen.ticks).toBe(3);
    act(() => nav.push('other'));
    expect(screen.getByTestId('ticker')).toHaveTextContent('ticker beneath');
    act(() => nav.pop());
    await settle();
    expect(screen.getByTestId('ticker')).toHaveTextContent('ticker on top');
    act(() => nav.pop());
    await settle();
    // Being covered by `other` did not end the ticker's scope; it ends on its own pop, so it comes
    // second.
    expect(seen.aborted).toEqual(['other', 'ticker']);
    const ticks = seen.ticks;
    // A surviving interval would add ten ticks in this time.
    act(() => vi.advanceTimersByTime(100));
    expect(seen.ticks).toBe(ticks);
  });

  // Uses the scope's life on its own, without a page. Of the waits at 10 and 20 ms the first is
  // cancelled, so 25 ms later only 'after' has run. The interval is stopped by end() before its
  // first tick, and a wait asked for after the end is never run.
  it('runs nothing scheduled once it has ended, and cancels one wait alone', () => {
    vi.useFakeTimers();
    const life = new ScopeLife();
    const ran: string[] = [];
    const cancel = life.after(10, () => ran.push('cancelled'));
    life.after(20, () => ran.push('after'));
    cancel();
    vi.advanceTimersByTime(25);
    expect(ran).toEqual(['after']);
    life.every(10, () => ran.push('tick'));
    life.end();
    life.after(1, () => ran.push('late'));
    vi.advanceTimersByTime(50);
    expect(ran).toEqual(['after']);
    expect(life.signal.aborted).toBe(true);
  });
});
