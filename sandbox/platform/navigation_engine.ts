/*
 * Simulates guided navigation with a timer. Setting destinations turns the phone's position and
 * the way points into a ride, a flattened path with distances measured from its start; starting
 * guidance then moves a single distance, travelled, along it. Positions, navigation info and
 * arrivals are all derived from that distance and sent to the subscribed handlers. The session
 * must be initialised before destinations are accepted, and a ride must exist before guidance does
 * anything. Controls can inject events or change outcomes beside the ride.
 */
import {
  navigationEnginePort,
  type ArrivalEvent,
  type Destinations,
  type NavInfoEvent,
  type NavPosition,
  type NavStep,
  type NavigationEnginePlatform,
  type Unsubscribe,
} from '@/platform/navigation_engine';
import { positionPort } from '@/platform/position';
import { registerControl } from '../control';
import { buildRoute, metresBetween, onRoadNetwork, type RouteLeg, type RoutePoint } from '../navigation/routes';
import { isReachable } from './reachability';

/**
 * The navigation engine in the sandbox. It routes over the sandbox's street
 * grid from the phone's position and, once guidance starts, rides the route:
 * a navigation-info event every second and an arrival at each way point. The
 * whole ride takes at most a minute, so a developer sees it end.
 * - pushNavInfo(event, remainingSeconds?): one navigation-info event now,
 *   and the engine's next answer to the time-and-distance query;
 * - arrive(title): the engine reports the way point of that title reached;
 * - pauseGuidance(true | false): stops or resumes the ride's own events;
 * - setNavigationSession('ok' | 'uninitialised' | 'fail'): how the next
 *   session start ends ('fail' raises, as a refused permission does);
 * - navigationCalls(): the engine operations the app called, in order.
 */
type SessionMode = 'ok' | 'uninitialised' | 'fail';

const TICK_MS = 1000;
const LONGEST_RIDE_S = 60;
const SLOWEST_MPS = 7;
const STEPS_PREVIEWED = 10;

interface RideStep {
  readonly step: NavStep;
  /** Metres from the start of the route to this step's maneuver. */
  readonly at: number;
}

/**
 * Path and along run in parallel, one distance per point, and along never decreases; positionAt
 * depends on both.
 */
interface Ride {
  readonly path: readonly RoutePoint[];
  /** Metres from the route's start to each point of the path. */
  readonly along: readonly number[];
  readonly steps: readonly RideStep[];
  /** Metres from the route's start to each way point, with its title. */
  readonly arrivals: readonly { readonly at: number; readonly title: string }[];
  readonly length: number;
  readonly speed: number;
}

const navInfoHandlers = new Set<(event: NavInfoEvent) => void>();
const arrivalHandlers = new Set<(event: ArrivalEvent) => void>();
const routeHandlers = new Set<(points: readonly NavPosition[]) => void>();
const riderHandlers = new Set<(position: NavPosition) => void>();
const calls: { op: string; args?: unknown }[] = [];

let termsAccepted = false;
let sessionMode: SessionMode = 'ok';
let initialised = false;
let ride: Ride | null = null;
let travelled = 0;
/**
 * Index of the first way point not yet reported by the ride itself.
 */
let nextArrival = 0;
let paused = false;
let timer: ReturnType<typeof setInterval> | undefined;
/**
 * A one-time override for the time query; null means the time is worked out from the ride.
 */
let nextRemainingSeconds: number | null = null;

function record(op: string, args?: unknown): void {
  // Cloned so the record keeps the arguments as they were at the call, even if the app changes
  // them afterwards.
  calls.push(args === undefined ? { op } : { op, args: structuredClone(args) });
}

function subscribe<T>(set: Set<T>, handler: T): Unsubscribe {
  set.add(handler);
  return () => {
    set.delete(handler);
  };
}

function rideOf(legs: readonly RouteLeg[], titles: readonly string[]): Ride {
  const path: RoutePoint[] = [];
  const along: number[] = [];
  const steps: RideStep[] = [];
  const arrivals: { at: number; title: string }[] = [];
  let total = 0;
  let previous = 0;
  legs.forEach((leg, legIndex) => {
    leg.steps.forEach((step) => {
      // Legs after the first begin where the previous one ended, so their DEPART is dropped. Its
      // distance isn't lost: the next kept step measures from the last kept maneuver.
      if (step.maneuver !== 'DEPART' || legIndex === 0) {
        // The maneuver lies at the start of the step, before its points are added. If the first
        // step covers 300 m, the second gets at = 300 and a step distance of 300.
        steps.push({
          step: { maneuver: step.maneuver, roadName: step.roadName, stepDistanceMeters: Math.round(total - previous) },
          at: total,
        });
        previous = total;
      }
      for (const p of step.points) {
        const last = path.at(-1);
        // Neighbouring steps can share their joint point; skipping the repeat keeps zero-length
        // segments out of the path.
        if (last && last.latitude === p.latitude && last.longitude === p.longitude) continue;
        if (last) total += metresBetween(last, p);
        path.push(p);
        along.push(total);
      }
    });
    arrivals.push({ at: total, title: titles[legIndex] ?? '' });
  });
  // The speed rises with length to hold the ride to a minute: 2100 m gives 35 m/s for 60 s, while
  // 210 m stays at the minimum of 7 m/s and takes 30 s.
  return { path, along, steps, arrivals, length: total, speed: Math.max(SLOWEST_MPS, total / LONGEST_RIDE_S) };
}

/**
 * Interpolates between the two path points around the distance. With along = [0, 100, 300] and 150
 * m, i is 2 and t is 50 / 200 = 0.25.
 */
function positionAt(r: Ride, metres: number): RoutePoint {
  const i = r.along.findIndex((a) => a >= metres);
  // Index 0 means the start; -1 means the distance lies beyond the path, which gives the last
  // point.
  if (i <= 0) return r.path[i === 0 ? 0 : r.path.length - 1]!;
  const a = r.path[i - 1]!;
  const b = r.path[i]!;
  const span = r.along[i]! - r.along[i - 1]!;
  const t = span === 0 ? 0 : (metres - r.along[i - 1]!) / span;
  return { latitude: a.latitude + (b.latitude - a.latitude) * t, longitude: a.longitude + (b.longitude - a.longitude) * t };
}

function remainingSeconds(): number {
  return ride ? Math.max(0, (ride.length - travelled) / ride.speed) : 0;
}

function eventNow(r: Ride): NavInfoEvent {
  // The half-metre margin keeps a maneuver just reached from staying current. At the start this
  // already skips DEPART at 0, so the first event points to the next maneuver.
  const upcoming = r.steps.filter((s) => s.at > travelled + 0.5);
  // Past the last maneuver there is nothing upcoming, so the last step stays current with a
  // distance of 0.
  const current = upcoming[0] ?? r.steps.at(-1)!;
  return {
    currentStep: current.step,
    remainingSteps: upcoming.slice(0, STEPS_PREVIEWED).map((s) => s.step),
    distanceToCurrentStepMeters: Math.max(0, Math.round(current.at - travelled)),
    distanceToFinalDestinationMeters: Math.max(0, Math.round(r.length - travelled)),
    timeToFinalDestinationSeconds: Math.round(remainingSeconds()),
  };
}

function emitNavInfo(event: NavInfoEvent): void {
  // Loops over a copy, so handlers may subscribe or unsubscribe while being called; a newly added
  // one waits for the next event.
  for (const handler of [...navInfoHandlers]) handler(event);
}

function emitArrival(title: string): void {
  for (const handler of [...arrivalHandlers]) handler({ waypoint: { title } });
}

function stopRide(): void {
  clearInterval(timer);
  timer = undefined;
}

function tick(): void {
  const r = ride;
  // Pausing leaves the timer running but freezes travelled, so the ride resumes from the same
  // spot.
  if (!r || paused) return;
  // Clamped to the length, which equals the last arrival's distance exactly, so the final way
  // point is certain to be reached.
  travelled = Math.min(r.length, travelled + r.speed * (TICK_MS / 1000));
  const at = positionAt(r, travelled);
  for (const handler of [...riderHandlers]) handler(at);
  emitNavInfo(eventNow(r));
  // A loop, because one tick can pass several close way points; each is reported in order.
  while (nextArrival < r.arrivals.length && travelled >= r.arrivals[nextArrival]!.at) {
    const arrived = r.arrivals[nextArrival]!;
    nextArrival += 1;
    // Stopped before the handlers hear of the last arrival. Afterwards, it would also clear a
    // timer that a handler had just started for a new ride.
    if (nextArrival === r.arrivals.length) stopRide();
    emitArrival(arrived.title);
  }
}

export const sandboxNavigationEngine = {
  async areTermsAccepted() {
    record('areTermsAccepted');
    return termsAccepted;
  },
  async showTermsAndConditionsDialog(title, companyName, shouldOnlyShowDriverAwarenessDisclaimer) {
    record('showTermsAndConditionsDialog', [title, companyName, shouldOnlyShowDriverAwarenessDisclaimer]);
    termsAccepted = true;
    return true;
  },
  async initializeNavigationSession() {
    record('initializeNavigationSession');
    const permission = await positionPort.get().checkPermission();
    if (sessionMode === 'fail' || permission === 'denied' || permission === 'deniedForever') {
      throw new Error('The navigation session could not start: location permission missing');
    }
    if (!isReachable()) throw new Error('The navigation session could not start: no network');
    // The "uninitialised" mode resolves without an error yet leaves this false, so setDestinations
    // then answers SESSION_NOT_INITIALIZED.
    initialised = sessionMode === 'ok';
  },
  async isInitialized() {
    return initialised;
  },
  onNavInfo(handler, stepsToPreview) {
    record('onNavInfo', stepsToPreview);
    return subscribe(navInfoHandlers, handler);
  },
  onArrival(handler) {
    record('onArrival');
    return subscribe(arrivalHandlers, handler);
  },
  async setDestinations(destinations: Destinations) {
    record('setDestinations', destinations);
    if (!initialised) return 'SESSION_NOT_INITIALIZED';
    const phone = await positionPort.get().firstPosition();
    const places: RoutePoint[] = [{ latitude: phone.latitude, longitude: phone.longitude }, ...destinations.waypoints.map((w) => w.target)];
    // The phone's own position must be on the road network too. Both early returns come before any
    // change, so an earlier ride carries on.
    if (destinations.waypoints.length === 0 || !places.every(onRoadNetwork)) return 'NO_ROUTE_FOUND';
    // The old timer must end before the ride is replaced, or it would move the new one before
    // guidance starts.
    stopRide();
    ride = rideOf(
      buildRoute(places),
      destinations.waypoints.map((w) => w.title),
    );
    travelled = 0;
    nextArrival = 0;
    for (const handler of [...routeHandlers]) handler(ride.path);
    return 'ok';
  },
  async startGuidance() {
    record('startGuidance');
    if (!ride) return;
    const first = ride.path[0]!;
    // Shows the rider at the start at once; the first tick comes a second later.
    for (const handler of [...riderHandlers]) handler(first);
    // Clears any running timer first, so calling this twice doesn't leave two timers advancing the
    // ride.
    stopRide();
    timer = setInterval(tick, TICK_MS);
  },
  async followMyLocation() {
    record('followMyLocation');
  },
  async showRouteOverview() {
    record('showRouteOverview');
  },
  async getCurrentTimeAndDistance() {
    // The nullish test lets a pushed 0 count as an answer. It is used once, and the metres still
    // come from the ride.
    const seconds = nextRemainingSeconds ?? remainingSeconds();
    nextRemainingSeconds = null;
    return { seconds, meters: ride ? Math.max(0, ride.length - travelled) : 0 };
  },
  async setRecenterButtonEnabled(enabled) {
    record('setRecenterButtonEnabled', enabled);
  },
  async setMyLocationEnabled(enabled) {
    record('setMyLocationEnabled', enabled);
  },
  async cleanup() {
    record('cleanup');
    stopRide();
    // Subscriptions, accepted terms and the call record survive a cleanup; only the ride and the
    // session end.
    ride = null;
    initialised = false;
  },
  onRoute(handler) {
    // A late subscriber gets the current route straight away rather than waiting for the next
    // destinations.
    if (ride) handler(ride.path);
    return subscribe(routeHandlers, handler);
  },
  onRiderMoved(handler) {
    return subscribe(riderHandlers, handler);
  },
} satisfies NavigationEnginePlatform;

export function install(): void {
  navigationEnginePort.set(sandboxNavigationEngine);
  registerControl('pushNavInfo', ((event: NavInfoEvent, remaining?: number) => {
    if (typeof remaining === 'number') nextRemainingSeconds = remaining;
    emitNavInfo(event);
    return { listeners: navInfoHandlers.size };
  }) as never);
  registerControl('arrive', ((title: string) => {
    // Doesn't touch nextArrival, so a running ride still reports the same way point when it gets
    // there.
    emitArrival(String(title));
    return { listeners: arrivalHandlers.size };
  }) as never);
  registerControl('pauseGuidance', ((on: boolean) => {
    paused = on === true;
  }) as never);
  registerControl('setNavigationSession', ((mode: SessionMode) => {
    sessionMode = mode;
  }) as never);
  registerControl('navigationCalls', () => calls.map((c) => ({ ...c })));
}
