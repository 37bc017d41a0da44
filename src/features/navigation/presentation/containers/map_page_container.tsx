import { useEffect, useRef, useState } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { Circle, MapContainer, Marker, Polyline, TileLayer } from 'react-leaflet';
import { settings } from '@/config/settings';
import { describeFailure, logger } from '@/core/utils/logger';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { assetUrl } from '@/shared/resources/images';
import { getOrCreateCustomImageFromAsset } from '@/shared/utils/map_marker_image';
import { DirectionsService, type RoutePosition } from '../../application/services/directions_service';
import styles from './map_page_container.module.css';

export interface MapPageInputs {
  readonly start: RoutePosition;
  readonly incognito: boolean;
  readonly scooter: RoutePosition;
  readonly stop: RoutePosition;
  readonly stopDescription: string;
  readonly origin: RoutePosition;
  readonly destination: RoutePosition;
  readonly hasRoute: boolean;
  readonly overview: boolean;
}

const ZOOM = 12;
const CIRCLE_RADIUS_M = 3000;
const ORANGE = '#ff5310';
const ROUTE_COLOUR = '#000000';
/** The route's bounds are widened by this much on every side, in degrees. */
const ROUTE_MARGIN = 0.1;
/** Nothing is drawn until this long after the map exists. */
const FIRST_DRAW_MS = 1000;

const MARKERS = {
  gps: ['assets/images/gps.png', 24],
  vehicleIcon: ['assets/images/vehicleIcon.svg', 24],
  sourceMarker: ['assets/images/source_marker.svg', 30],
  destinationMarker: ['assets/images/destination_marker.svg', 24],
  mapStopA: ['assets/images/mapStopA.svg', 24],
  mapStopB: ['assets/images/mapStopB.svg', 24],
} as const;
type MarkerName = keyof typeof MARKERS;
type Icons = Partial<Record<MarkerName, L.Icon>>;

const NO_POINTS: readonly RoutePosition[] = [];

const at = (p: RoutePosition): L.LatLngTuple => [p.latitude, p.longitude];

/** The route's bounds widened by 0.1° on every side. */
export function routeBounds(points: readonly RoutePosition[]): L.LatLngBoundsLiteral {
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const p of points) {
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
  }
  return [
    [south - ROUTE_MARGIN, west - ROUTE_MARGIN],
    [north + ROUTE_MARGIN, east + ROUTE_MARGIN],
  ];
}

function MapMarker({ icon, position, label }: { icon: L.Icon | undefined; position: RoutePosition; label: string }) {
  if (!icon) return null;
  return <Marker position={at(position)} icon={icon} alt={label} title={label} interactive={false} keyboard={false} />;
}

/**
 * The planner's map: the phone and the scooter with a 3 km circle while no
 * destination is chosen, else the route from the directions service with its
 * markers. Failures are logged only; the owner sees the map as it was.
 */
export function MapPageContainer(props: MapPageInputs) {
  const scope = usePageScope();
  const [map, setMap] = useState<L.Map | null>(null);
  const [icons, setIcons] = useState<Icons>({});
  const [ready, setReady] = useState(false);
  const [circle, setCircle] = useState<{ centre: RoutePosition; draw: number } | null>(null);
  // The points drawn, under the coordinates they were asked for: a line for other ends is never shown.
  const [drawn, setDrawn] = useState<{ key: string; points: readonly RoutePosition[] }>({ key: '', points: [] });
  const { origin, destination, stop, stopDescription, hasRoute, incognito, scooter, start } = props;
  const scooterUnknown = scooter.latitude === 0 || incognito;

  const centreOn = (point: RoutePosition) => {
    setCircle((c) => ({ centre: point, draw: (c?.draw ?? 0) + 1 }));
    map?.flyTo(at(point), ZOOM, { duration: 0.6 });
  };

  // The marker images load together once the map exists; the first drawing waits a second after it.
  useEffect(() => {
    if (!map) return;
    for (const [name, [asset, side]] of Object.entries(MARKERS) as [MarkerName, (typeof MARKERS)[MarkerName]][]) {
      getOrCreateCustomImageFromAsset(asset, side, side).then(
        (image) => {
          if (scope.signal.aborted) return;
          const icon = L.icon({ iconUrl: image.url, iconSize: [side, side], iconAnchor: [side / 2, side] });
          setIcons((all) => ({ ...all, [name]: icon }));
        },
        () => undefined, // logged by the loader; markers that need it are not drawn
      );
    }
    return scope.after(FIRST_DRAW_MS, () => {
      setReady(true);
      if (!hasRoute) setCircle({ centre: scooterUnknown ? start : scooter, draw: 0 });
    });
    // Once, when the map exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, scope]);

  // A route that goes away brings the circle back around the start.
  const hadRoute = useRef(hasRoute);
  useEffect(() => {
    if (ready && hadRoute.current && !hasRoute) centreOn(start);
    hadRoute.current = hasRoute;
    // Only on the change of hasRoute.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasRoute, ready]);

  // The route is drawn again whenever an end or the stop moves; an answer for an older set is dropped.
  const routeKey = [origin, destination, stop].map((p) => `${p.latitude},${p.longitude}`).join('|');
  useEffect(() => {
    if (!ready || !hasRoute) return;
    const key = routeKey;
    let latest = true;
    const request = { origin, destination, stopText: stopDescription };
    DirectionsService.instance()
      .getRoutePoints(request, scope.signal)
      .then(
        (points) => {
          if (!latest || scope.signal.aborted || points.length === 0) return;
          setDrawn({ key, points });
          map?.fitBounds(routeBounds(points), { animate: true });
        },
        (error: unknown) => {
          if (!scope.signal.aborted) logger.e(`error ${describeFailure(error)}`);
        },
      );
    return () => {
      latest = false;
    };
    // The coordinates are the route's key; the stop's text goes with its coordinates.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, hasRoute, routeKey]);

  const route = hasRoute && drawn.key === routeKey ? drawn.points : NO_POINTS;

  const initial = scooterUnknown ? start : scooter;
  const tileUrl = settings().mapTileUrl;
  const withStop = stop.latitude > 0;
  return (
    <div className={styles.map} data-testid="route-preview" data-route-points={route.length}>
      <MapContainer ref={setMap} center={at(initial)} zoom={ZOOM} zoomControl={false} attributionControl={false} className={styles.leaflet}>
        {tileUrl !== '' && <TileLayer url={tileUrl} />}
        {ready && circle && !hasRoute && (
          <Circle
            key={circle.draw}
            center={at(circle.centre)}
            radius={CIRCLE_RADIUS_M}
            interactive={false}
            pathOptions={{ color: ORANGE, weight: 1, fillColor: ORANGE, fillOpacity: 0.1 }}
          />
        )}
        {ready && route.length > 0 && (
          <Polyline
            positions={route.map(at)}
            interactive={false}
            className="orvo-route-line"
            pathOptions={{ color: ROUTE_COLOUR, weight: 3, lineJoin: 'round' }}
          />
        )}
        {ready && !hasRoute && (
          <>
            <MapMarker icon={icons.gps} position={start} label="Your location" />
            {!incognito && <MapMarker icon={icons.vehicleIcon} position={scooter} label="Your scooter" />}
          </>
        )}
        {ready && hasRoute && (
          <>
            <MapMarker icon={icons.sourceMarker} position={origin} label="Start" />
            <MapMarker icon={withStop ? icons.mapStopB : icons.destinationMarker} position={destination} label="Destination" />
            {withStop && <MapMarker icon={icons.mapStopA} position={stop} label="Stop" />}
          </>
        )}
      </MapContainer>
      {props.overview && (
        <>
          <button type="button" className={styles.chargers} onClick={() => void router.push('charging-service')}>
            <img src={assetUrl('assets/svgs/charging.svg')} alt="" />
            <span>Find chargers</span>
          </button>
          <div className={styles.mapButtons}>
            <button type="button" className={styles.mapButton} aria-label="Centre on my location" onClick={() => centreOn(start)}>
              <img src={assetUrl('assets/svgs/selfLocation.svg')} alt="" />
            </button>
            {!incognito && (
              <button type="button" className={styles.mapButton} aria-label="Centre on my scooter" onClick={() => centreOn(scooter)}>
                <img src={assetUrl('assets/svgs/vehicleLocation.svg')} alt="" />
              </button>
            )}
          </div>
        </>
      )}
    </div>
  );
}
