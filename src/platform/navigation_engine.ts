import { EventChannel } from './channels/event_channel';
import { MethodChannel } from './channels/method_channel';
import { port } from './port';

/**
 * The turn-by-turn navigation engine: session, routing, guidance, camera and
 * its events. On Android it is the shell's navigation engine, reached over the
 * shell's navigation channels; elsewhere it is whatever the sandbox or a test
 * puts in place, and without one every call fails.
 */
export interface NavPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface NavWaypoint {
  readonly title: string;
  readonly target: NavPosition;
}

/** One step of the route as the engine reports it. */
export interface NavStep {
  /** The maneuver's kind in upper snake case ("TURN_LEFT"); a kind the engine does not name may be any other text. */
  readonly maneuver: string;
  readonly roadName: string;
  /** Metres from the step before it; null when the engine gives none. */
  readonly stepDistanceMeters: number | null;
}

export interface NavInfoEvent {
  readonly currentStep: NavStep | null;
  readonly remainingSteps: readonly NavStep[];
  readonly distanceToCurrentStepMeters: number | null;
  readonly distanceToFinalDestinationMeters: number | null;
  readonly timeToFinalDestinationSeconds: number | null;
}

export interface ArrivalEvent {
  readonly waypoint: { readonly title: string };
}

export interface Destinations {
  readonly waypoints: readonly NavWaypoint[];
  readonly displayOptions: { readonly showDestinationMarkers: boolean };
  readonly routingOptions: { readonly travelMode: 'twoWheeler' };
}

/** "ok", or the engine's reason for having no route. */
export type RouteStatus = string;

export type Unsubscribe = () => void;

export interface NavigationEnginePlatform {
  areTermsAccepted(): Promise<boolean>;
  /** The engine's own terms dialog; settles when it closes. */
  showTermsAndConditionsDialog(title: string, companyName: string, shouldOnlyShowDriverAwarenessDisclaimer: boolean): Promise<boolean>;
  initializeNavigationSession(): Promise<void>;
  isInitialized(): Promise<boolean>;
  /** Turn-by-turn events with up to `stepsToPreview` upcoming steps. */
  onNavInfo(handler: (event: NavInfoEvent) => void, stepsToPreview: number): Unsubscribe;
  onArrival(handler: (event: ArrivalEvent) => void): Unsubscribe;
  setDestinations(destinations: Destinations): Promise<RouteStatus>;
  startGuidance(): Promise<void>;
  /** The camera follows the rider, tilted. */
  followMyLocation(): Promise<void>;
  showRouteOverview(): Promise<void>;
  /** Seconds and metres to the final destination. */
  getCurrentTimeAndDistance(): Promise<{ readonly seconds: number; readonly meters: number }>;
  setRecenterButtonEnabled(enabled: boolean): Promise<void>;
  setMyLocationEnabled(enabled: boolean): Promise<void>;
  /** Ends the session and its guidance. */
  cleanup(): Promise<void>;
  /** The routed line, each time the engine routes; the page draws it on its own map. */
  onRoute(handler: (points: readonly NavPosition[]) => void): Unsubscribe;
  /** The rider's position as guidance moves it. */
  onRiderMoved(handler: (position: NavPosition) => void): Unsubscribe;
}

const METHODS = new MethodChannel('com.tarn.orvo.navigation');
const EVENTS = new EventChannel('com.tarn.orvo.navigationEvents');

/** One kind of the shell's navigation events: {"kind", "data"} as a JSON text. */
function listenTo<T>(kind: string, handler: (data: T) => void): Unsubscribe {
  const subscription = EVENTS.receiveBroadcastStream().listen((event) => {
    try {
      const parsed = (typeof event === 'string' ? JSON.parse(event) : event) as { kind?: unknown; data?: unknown };
      if (parsed.kind === kind) handler(parsed.data as T);
    } catch {
      // An unreadable event is not this listener's.
    }
  });
  return () => subscription.cancel();
}

const shellEngine = (): NavigationEnginePlatform => ({
  areTermsAccepted: () => METHODS.invokeMethod<boolean>('areTermsAccepted'),
  showTermsAndConditionsDialog: (title, companyName, shouldOnlyShowDriverAwarenessDisclaimer) =>
    METHODS.invokeMethod<boolean>('showTermsAndConditionsDialog', { title, companyName, shouldOnlyShowDriverAwarenessDisclaimer }),
  initializeNavigationSession: () => METHODS.invokeMethod<void>('initializeNavigationSession'),
  isInitialized: () => METHODS.invokeMethod<boolean>('isInitialized'),
  onNavInfo: (handler, stepsToPreview) => {
    void METHODS.invokeMethod('setNavInfoSteps', { stepsToPreview }).catch(() => undefined);
    return listenTo('navInfo', handler);
  },
  onArrival: (handler) => listenTo('arrival', handler),
  setDestinations: (destinations) => METHODS.invokeMethod<RouteStatus>('setDestinations', destinations),
  startGuidance: () => METHODS.invokeMethod<void>('startGuidance'),
  followMyLocation: () => METHODS.invokeMethod<void>('followMyLocation', { perspective: 'tilted' }),
  showRouteOverview: () => METHODS.invokeMethod<void>('showRouteOverview'),
  getCurrentTimeAndDistance: () => METHODS.invokeMethod<{ seconds: number; meters: number }>('getCurrentTimeAndDistance'),
  setRecenterButtonEnabled: (enabled) => METHODS.invokeMethod<void>('setRecenterButtonEnabled', { enabled }),
  setMyLocationEnabled: (enabled) => METHODS.invokeMethod<void>('setMyLocationEnabled', { enabled }),
  cleanup: () => METHODS.invokeMethod<void>('cleanup'),
  onRoute: (handler) => listenTo('route', handler),
  onRiderMoved: (handler) => listenTo('rider', handler),
});

export const navigationEnginePort = port<NavigationEnginePlatform>(shellEngine);
