/*
 * Runs one guidance session on a Leaflet map. Once the map exists, the page subscribes to route
 * and rider updates, opens the engine session, sets the waypoints and starts guidance; a session
 * that does not open leads to a dialog offering another try. Engine events feed the state that is
 * drawn and the records sent to the scooter. The ref `life` outlasts single renders, and its
 * guiding flag decides whether leaving still has to tell the scooter. Engine calls are awaited, so
 * the code asks at several points whether the page is still shown.
 */
import { useEffect, useRef, useState } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapContainer, Marker, Polyline, TileLayer } from 'react-leaflet';
import { settings } from '@/config/settings';
import { PALETTE } from '@/config/theme/palette';
import { describeFailure, logger } from '@/core/utils/logger';
import { PopUp } from '@/features/charging_service';
import {
  navigationEnginePort,
  type ArrivalEvent,
  type NavInfoEvent,
  type NavPosition,
  type NavWaypoint,
  type Unsubscribe,
} from '@/platform/navigation_engine';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { ModalPopUp, type PopupHandle } from '@/shared/common_widgets/modal_pop_up';
import { assetUrl } from '@/shared/resources/images';
import { getDistance } from '@/shared/utils/distance';
import { navInfoRecord } from '../../application/models/nav_info_record';
import { TurnNavigation } from '../../application/providers/turn_navigation_provider';
import styles from './turn_by_turn_page.module.css';

/**
 * The two names are more than labels: they become the waypoint titles, by which an arrival at the
 * stop is told from one at the destination.
 */
export interface TurnByTurnPageProps {
  readonly startPoint: NavPosition;
  readonly destination: NavPosition;
  readonly stop: NavPosition;
  readonly destinationName: string;
  readonly stopName: string;
}

const START_ZOOM = 12;
const FOLLOW_ZOOM = 16;
const STEPS_PREVIEWED = 10;
const ROUTE_COLOUR = '#1d1b1b';

/** The maneuver's kind as words: "TURN_LEFT" reads "Turn left". */
function maneuverText(kind: string): string {
  const words = kind.toLowerCase().replace(/_/g, ' ');
  // An empty kind gives an empty text, since charAt and slice both yield an empty string.
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const at = (p: NavPosition): L.LatLngTuple => [p.latitude, p.longitude];

/**
 * The anchor is half the icon size, so the middle of the picture, not its corner, sits on the
 * rider's position.
 */
const riderIcon = L.icon({ iconUrl: assetUrl('assets/images/rider.svg'), iconSize: [28, 28], iconAnchor: [14, 14] });

/**
 * Guidance on the phone, mirrored on the scooter: the engine routes and rides,
 * each navigation-info event becomes one record on the telematics channel,
 * and leaving after guidance started, by any way, tells the scooter it ended.
 */
export function TurnByTurnPage({ startPoint, destination, stop, destinationName, stopName }: TurnByTurnPageProps) {
  const scope = usePageScope();
  // Filled through the ref of MapContainer after mounting; the effects that need the map return
  // early while it is null.
  const [map, setMap] = useState<L.Map | null>(null);
  const [route, setRoute] = useState<readonly NavPosition[]>([]);
  const [rider, setRider] = useState<NavPosition | null>(null);
  const [guidanceStarted, setGuidanceStarted] = useState(false);
  // Starts locked: map gestures are off and EXIT ignores presses until the rider unlocks.
  const [isLocked, setLocked] = useState(true);
  const [showingOverview, setShowingOverview] = useState(false);
  const [turn, setTurn] = useState<{ road: string; maneuver: string; metres: number | null } | null>(null);
  // What the engine is doing, for the code that runs after the page has gone.
  const life = useRef({ navInfo: null as Unsubscribe | null, arrival: null as Unsubscribe | null, guiding: false, following: false });
  const dialog = useRef<PopupHandle | null>(null);
  const engine = navigationEnginePort.get();
  // A latitude of exactly 0 marks a route without a stop. Then only the destination goes to the
  // engine, and an arrival always ends guidance.
  const stopRouted = stop.latitude !== 0;

  // Reads the signal at the moment of the call. A state value would be frozen in the render that
  // began the asynchronous work.
  const shown = () => !scope.signal.aborted;

  // Each handle is cleared after use, so a second call, as when stopNavigation is followed by the
  // unmount cleanup, does not unsubscribe twice.
  const cancelListeners = () => {
    life.current.navInfo?.();
    life.current.navInfo = null;
    life.current.arrival?.();
    life.current.arrival = null;
  };

  // Draws the turn first and sends the record second, because the remaining seconds need a further
  // engine call. The page may go during that wait; without the second check a record could follow
  // the exit message.
  const onNavInfoEvent = async (event: NavInfoEvent) => {
    if (!shown()) return;
    const step = event.currentStep;
    // An event without a current step leaves the last turn on screen instead of blanking it.
    if (step) setTurn({ road: step.roadName, maneuver: step.maneuver, metres: event.distanceToCurrentStepMeters });
    try {
      const { seconds } = await engine.getCurrentTimeAndDistance();
      if (!shown()) return;
      const record = navInfoRecord(event, seconds);
      if (record) TurnNavigation.sendTurnNavData(record);
    } catch (error) {
      logger.e(`error ${describeFailure(error)}`);
    }
  };

  // Ends guidance on EXIT or on the final arrival. An engine failure is only logged; the finally
  // block still sends the exit message and closes the page, so the rider is not held here.
  const stopNavigation = async () => {
    // From here the exit message is this path's to send, not the page's disposal.
    life.current.guiding = false;
    try {
      cancelListeners();
      await engine.setRecenterButtonEnabled(false);
      await engine.setMyLocationEnabled(false);
      await engine.cleanup();
    } catch (error) {
      logger.e(`error ${describeFailure(error)}`);
    } finally {
      setGuidanceStarted(false);
      try {
        TurnNavigation.exitNavigation();
      } catch {
        // Logged by TurnNavigation; the page closes all the same.
      }
      // The user may have left during the engine calls; popping then would act on whichever page
      // is on top by now.
      if (shown()) router.pop();
    }
  };

  /** Guidance on a page that has gone: the session ends and the scooter is told. */
  function endLeftGuidance(): void {
    // Cleared first, so that a pagehide followed by unmounting finds the flag false and does not
    // send the exit a second time.
    life.current.guiding = false;
    // Not awaited: the page is on its way out, so the exit message below has to go in the same
    // turn.
    void engine.cleanup().catch((error: unknown) => logger.e(`error ${describeFailure(error)}`));
    try {
      TurnNavigation.exitNavigation();
    } catch {
      // Logged by TurnNavigation.
    }
  }

  // Reaching the stop does not end the ride. With stop "Cafe" and destination "Home", an arrival
  // titled "Cafe" returns early and one titled "Home" stops navigation.
  const onArrival = (event: ArrivalEvent) => {
    const title = event.waypoint.title;
    logger.i(`Arrived to waypoint: ${title}`);
    if (stopRouted && title === stopName) return;
    void stopNavigation();
  };

  const showNotStarted = () => {
    // A page that has gone gets no dialog, and an open dialog is not covered by a second one.
    if (!shown() || dialog.current?.isOpen) return;
    const close = () => dialog.current?.close();
    dialog.current = new ModalPopUp({
      backgroundColor: PALETTE.pageBackground,
      canPop: true,
      child: (
        <PopUp
          title="Start Navigation"
          message="Navigation not started. Please start navigation"
          confirmLabel="Start Navigation"
          cancelLabel="EXIT"
          leadText=""
          boldText=""
          onConfirm={() => {
            // The retry runs only to its first await before control returns, so close still acts
            // on this dialog and not on one that a new failure opens.
            void startNavigation();
            close();
          }}
          onCancel={() => {
            close();
            if (shown()) router.pop();
          }}
        />
      ),
    }).showPopup();
  };

  // The order matters: terms, session, listeners, destinations, guidance, following. It runs when
  // the map appears and again from the dialog, so a repeated run first drops the listeners of the
  // earlier attempt.
  const startNavigation = async () => {
    try {
      if (!(await engine.areTermsAccepted())) await engine.showTermsAndConditionsDialog('ORVO', 'ORVO VEHICLE', false);
      await engine.initializeNavigationSession();
    } catch (error) {
      // A session that cannot start (permission refused, no network) is a guidance that has not started.
      logger.e(`error ${describeFailure(error)}`);
      showNotStarted();
      return;
    }
    // A call that returned without an error is not taken as proof of a session; the engine is
    // asked as well, and both failures end in the same dialog.
    if (!(await engine.isInitialized())) {
      showNotStarted();
      return;
    }
    // The unmount cleanup ends the session only when guiding is true, which it is not yet. A
    // session opened for a page already left must therefore be closed here.
    if (!shown()) return void engine.cleanup();
    cancelListeners();
    // Subscribed before guidance starts, so that its first events find a listener. If the page
    // goes during the awaits below, the unmount cleanup cancels both.
    life.current.navInfo = engine.onNavInfo((event) => void onNavInfoEvent(event), STEPS_PREVIEWED);
    life.current.arrival = engine.onArrival(onArrival);
    const waypoints: NavWaypoint[] = [{ title: destinationName, target: destination }];
    // The stop goes in front, giving stop then destination; without a stop the list holds the
    // destination alone.
    if (stopRouted) waypoints.unshift({ title: stopName, target: stop });
    const status = await engine.setDestinations({
      waypoints,
      displayOptions: { showDestinationMarkers: true },
      routingOptions: { travelMode: 'twoWheeler' },
    });
    if (status !== 'ok') return;
    if (!shown()) return void engine.cleanup();
    await engine.startGuidance();
    // Here the unmount cleanup has already run and saw guiding as false, so this path has to end
    // the session and tell the scooter itself.
    if (!shown()) return endLeftGuidance();
    // Set before the next await, so that leaving while followMyLocation is pending is handled by
    // the unmount cleanup.
    life.current.guiding = true;
    await engine.followMyLocation();
    life.current.following = true;
    if (shown()) setGuidanceStarted(true);
  };

  // The map exists: guidance starts, without waiting.
  useEffect(() => {
    if (!map) return;
    // Both feeds are connected before startNavigation, so the route it leads to is not missed.
    // They are for drawing only and end with this effect; the other two listeners belong to
    // cancelListeners.
    const offRoute = engine.onRoute((points) => setRoute(points));
    const offRider = engine.onRiderMoved((position) => setRider(position));
    void startNavigation().catch((error: unknown) => logger.e(`error ${describeFailure(error)}`));
    return () => {
      offRoute();
      offRider();
    };
    // Once, when the map view exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  // Leaving by any other way ends the session and, once guidance ran, the scooter's guidance too. A reload
  // or the app's page going away unmounts nothing, so the scooter is told on the way out as well.
  useEffect(
    () => {
      // One record for the page's whole life, so the cleanup reads what the page last did.
      const engineState = life.current;
      // Keeps the functions of the first render. That works because endLeftGuidance reads no React
      // state, only the ref and the engine.
      const onPageHide = () => {
        if (engineState.guiding) endLeftGuidance();
      };
      window.addEventListener('pagehide', onPageHide);
      return () => {
        window.removeEventListener('pagehide', onPageHide);
        cancelListeners();
        dialog.current?.close();
        if (engineState.guiding) endLeftGuidance();
      };
    },
    // The page's own life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The camera follows the rider until the overview is asked for.
  useEffect(() => {
    if (!map) return;
    // The overview needs at least two points to have bounds worth fitting. With it off, each new
    // rider position recentres the map at zoom 16, but only once guidance has started; until then
    // this effect leaves the opening view at zoom 12 alone.
    if (showingOverview && route.length > 1) map.fitBounds(L.latLngBounds(route.map(at)), { padding: [24, 24] });
    else if (!showingOverview && rider && guidanceStarted) map.setView(at(rider), FOLLOW_ZOOM, { animate: false });
  }, [map, rider, route, showingOverview, guidanceStarted]);

  useEffect(() => {
    if (!map) return;
    // Leaflet switches each gesture separately, so the lock goes through them all. setView and
    // fitBounds are not gestures, so the camera keeps following while locked.
    const handlers = [map.dragging, map.touchZoom, map.doubleClickZoom, map.scrollWheelZoom, map.boxZoom, map.keyboard];
    for (const h of handlers) {
      if (isLocked) h.disable();
      else h.enable();
    }
  }, [map, isLocked]);

  const follow = () => void engine.followMyLocation().catch(() => undefined);
  // showingOverview still holds the old value here: true means the overview is being left, so the
  // engine is told to follow again. The flag flips even if the engine refuses, as it also steers
  // the page's own camera.
  const toggleOverview = () => {
    if (showingOverview) follow();
    else void engine.showRouteOverview().catch(() => undefined);
    setShowingOverview((s) => !s);
  };

  const tileUrl = settings().mapTileUrl;
  return (
    <div className={styles.page} data-testid="guidance" data-guidance={guidanceStarted ? 'guiding' : 'starting'}>
      <div className={`${styles.map} ${isLocked ? styles.locked : ''}`}>
        <MapContainer
          ref={setMap}
          center={at(startPoint)}
          zoom={START_ZOOM}
          zoomControl={false}
          attributionControl={false}
          className={styles.leaflet}
        >
          {tileUrl !== '' && <TileLayer url={tileUrl} />}
          {route.length > 1 && (
            <Polyline positions={route.map(at)} interactive={false} pathOptions={{ color: ROUTE_COLOUR, weight: 5, lineJoin: 'round' }} />
          )}
          {rider && <Marker position={at(rider)} icon={riderIcon} alt="You" interactive={false} keyboard={false} />}
        </MapContainer>
      </div>
      {guidanceStarted && turn && (
        <div className={styles.turn} role="status" aria-label="Next turn">
          <span className={styles.turnDistance}>{turn.metres === null ? '' : getDistance(turn.metres / 1000)}</span>
          <span className={styles.turnText}>{`${maneuverText(turn.maneuver)} · ${turn.road}`}</span>
        </div>
      )}
      <div className={styles.sideButtons}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={isLocked ? 'Unlock screen' : 'Lock screen'}
          aria-pressed={isLocked}
          onClick={() => setLocked((l) => !l)}
        >
          <img src={assetUrl(isLocked ? 'assets/svgs/locked.svg' : 'assets/svgs/unlock.svg')} alt="" />
        </button>
        <button type="button" className={styles.iconButton} aria-label="Recenter" onClick={follow}>
          <img src={assetUrl('assets/svgs/recenter.svg')} alt="" />
        </button>
      </div>
      <div className={styles.bottomButtons}>
        <button
          type="button"
          className={styles.overview}
          aria-label="Route overview"
          aria-pressed={showingOverview}
          onClick={toggleOverview}
        >
          <img src={assetUrl('assets/svgs/alternate_route.svg')} alt="" />
        </button>
        <button
          type="button"
          className={styles.exit}
          onClick={() => {
            // A press while locked does nothing, so a stray touch cannot end guidance.
            if (!isLocked) void stopNavigation();
          }}
        >
          EXIT
        </button>
      </div>
    </div>
  );
}
