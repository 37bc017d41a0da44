import { memo, useEffect, useMemo, useRef, useState } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapContainer as LeafletMap, TileLayer, useMap } from 'react-leaflet';
import { settings } from '@/config/settings';
import { PredictionModel } from '@/core/models/prediction_model';
import { useSetAtom } from '@/core/store/app_store';
import { logger } from '@/core/utils/logger';
import { usePageScope } from '@/router/page_scope';
import { assetUrl } from '@/shared/resources/images';
import { getOrCreateCustomImageFromAsset } from '@/shared/utils/map_marker_image';
import type { ChargingStation } from '../../../common/application/models/charging_station';
import { selectedChargingLocationProvider } from '../../application/providers/selected_charging_location_provider';
import {
  MARKER_IMAGES,
  diffMarkers,
  planMarkers,
  type DrawnMarker,
  type LatLngPoint,
  type MarkerImageKey,
  type MarkerPlan,
} from './finder_markers';
import { CLUSTER_FROM, clustersOf, stopClusterWorker, type ClusteredView, type MapView, type StationCluster } from './station_clusters';
import styles from './finder.module.css';

const ZOOM = 12;
/** The first draw waits this long after the map is made. */
const FIRST_DRAW_DELAY_MS = 1000;

export interface MapContainerProps {
  readonly onMarkerSelected: (station: ChargingStation) => void;
  readonly stations: readonly ChargingStation[];
  readonly selfLocation: LatLngPoint;
  readonly vehicleLocation: LatLngPoint;
  readonly searchedLocation: LatLngPoint;
  readonly isIncognito: boolean;
}

/** The camera target of a new map: the phone, else the vehicle when it may be shown, else the phone's (0, 0). */
export function getInitialCameraPosition(p: Pick<MapContainerProps, 'selfLocation' | 'vehicleLocation' | 'isIncognito'>): LatLngPoint {
  if (p.selfLocation.latitude !== 0) return p.selfLocation;
  if (p.vehicleLocation.latitude !== 0 && !p.isIncognito) return p.vehicleLocation;
  return p.selfLocation;
}

type Icons = Partial<Record<MarkerImageKey, L.Icon>>;

/** Registers the fourteen images at once; each one that loads becomes an icon, one that fails stays absent. */
async function setCustomMarkerIcon(): Promise<Icons> {
  const entries = await Promise.all(
    (Object.keys(MARKER_IMAGES) as MarkerImageKey[]).map(async (key) => {
      const { asset, width, height } = MARKER_IMAGES[key];
      try {
        const image = await getOrCreateCustomImageFromAsset(asset, width, height);
        // Anchored at the bottom centre of the image.
        return [key, L.icon({ iconUrl: image.url, iconSize: [width, height], iconAnchor: [width / 2, height] })] as const;
      } catch {
        return null;
      }
    }),
  );
  return Object.fromEntries(entries.filter((e) => e !== null));
}

const toLatLng = (p: LatLngPoint): L.LatLngExpression => [p.latitude, p.longitude];

function markerLabel(plan: MarkerPlan): string {
  if (plan.station) return plan.station.chargingStationName || 'Charging station';
  return plan.image === 'phone' ? 'Your location' : 'Your scooter';
}

interface MarkerLayerProps extends MapContainerProps {
  readonly icons: Icons;
  readonly clustered: ClusteredView;
  readonly pickedStationId: number | null;
  readonly onStationTap: (station: ChargingStation) => void;
}

function viewOf(map: L.Map): MapView {
  const b = map.getBounds();
  return { bounds: [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()], zoom: map.getZoom() };
}

/**
 * The stations to draw one by one, and the clusters in place of the rest:
 * below the density every station, above it only the view's, grouped anew
 * after each move of the map. The index is made in a worker once the map
 * exists, within the second its first draw waits; until its first answer
 * there is nothing to draw, and a new list keeps the last view's markers
 * until its own answer comes.
 */
function useClusteredStations(map: L.Map | null, stations: readonly ChargingStation[]): ClusteredView | null {
  const few = stations.length < CLUSTER_FROM;
  const [moves, setMoves] = useState(0);
  const [clustered, setClustered] = useState<ClusteredView | null>(null);
  useEffect(() => {
    if (map === null) return;
    const moved = () => setMoves((n) => n + 1);
    map.on('moveend', moved);
    return () => {
      map.off('moveend', moved);
    };
  }, [map]);
  useEffect(() => {
    if (map === null || few) return;
    let live = true;
    void clustersOf(stations)
      .inView(viewOf(map))
      .then((view) => {
        if (live && view !== null) setClustered(view);
      });
    return () => {
      live = false;
    };
  }, [map, few, stations, moves]);
  useEffect(() => stopClusterWorker, []);
  return useMemo(() => (few ? { stations, clusters: [] } : clustered), [few, stations, clustered]);
}

/**
 * The cluster markers of the view, kept by difference: a pan at the same zoom
 * keeps the clusters it still shows and adds or removes only those at the
 * view's edges.
 */
function ClusterLayer({ clusters }: { clusters: readonly StationCluster[] }) {
  const map = useMap();
  const drawn = useRef(new Map<string, L.Marker>());
  useEffect(() => {
    // A new search indexes afresh and may give an id again to another cluster, so the place and count are in the key.
    const wanted = new Map(clusters.map((c) => [`${c.id}:${c.count}:${c.latitude}:${c.longitude}`, c]));
    for (const [key, marker] of drawn.current) {
      if (wanted.has(key)) continue;
      marker.remove();
      drawn.current.delete(key);
    }
    for (const [key, cluster] of wanted) {
      if (drawn.current.has(key)) continue;
      const label = `${cluster.count} charging stations`;
      const marker = L.marker([cluster.latitude, cluster.longitude], {
        icon: L.divIcon({ className: styles.cluster, html: String(cluster.count), iconSize: [40, 40] }),
        alt: label,
        title: label,
        keyboard: true,
        bubblingMouseEvents: false,
      });
      marker.on('click', () => map.flyTo([cluster.latitude, cluster.longitude], cluster.expansionZoom, { duration: 0.4 }));
      drawn.current.set(key, marker.addTo(map));
    }
    map.getContainer().dataset.clusters = String(drawn.current.size);
  }, [map, clusters]);
  useEffect(() => {
    const markers = drawn.current;
    return () => {
      for (const marker of markers.values()) marker.remove();
      markers.clear();
    };
  }, []);
  return null;
}

/**
 * Keeps the map's markers equal to the plan by difference: a rebuild adds,
 * moves, restyles or removes only the markers that changed, so a live event
 * moves the vehicle marker and leaves the stations alone.
 */
function MarkerLayer({
  icons,
  pickedStationId,
  onStationTap,
  clustered: { stations, clusters },
  selfLocation,
  vehicleLocation,
  isIncognito,
}: MarkerLayerProps) {
  const map = useMap();
  const drawn = useRef(new Map<string, { marker: L.Marker; state: DrawnMarker }>());
  const plans = useRef(new Map<string, MarkerPlan>());
  const tap = useRef(onStationTap);
  useEffect(() => {
    tap.current = onStationTap;
  }, [onStationTap]);

  const selfLat = selfLocation.latitude;
  const selfLng = selfLocation.longitude;
  const vehicleLat = vehicleLocation.latitude;
  const vehicleLng = vehicleLocation.longitude;
  useEffect(() => {
    const { markers, unplaced } = planMarkers({
      stations,
      selfLocation: { latitude: selfLat, longitude: selfLng },
      vehicleLocation: { latitude: vehicleLat, longitude: vehicleLng },
      isIncognito,
      pickedStationId,
    });
    if (unplaced > 0) logger.i(`Map: ${unplaced} station(s) without readable coordinates are not drawn`);
    const drawable = markers.filter((m) => icons[m.image] !== undefined);
    const states = new Map([...drawn.current].map(([id, d]) => [id, d.state]));
    const changes = diffMarkers(states, drawable);
    for (const id of changes.removed) {
      drawn.current.get(id)?.marker.remove();
      drawn.current.delete(id);
    }
    for (const plan of changes.added) {
      const marker = L.marker(toLatLng(plan), {
        icon: icons[plan.image],
        alt: markerLabel(plan),
        title: markerLabel(plan),
        keyboard: plan.station !== null,
        // The phone and vehicle markers keep their taps to themselves.
        bubblingMouseEvents: false,
        interactive: true,
      });
      const id = plan.id;
      marker.on('click', () => {
        const station = plans.current.get(id)?.station;
        if (station) tap.current(station);
      });
      marker.addTo(map);
      drawn.current.set(id, { marker, state: plan });
    }
    for (const plan of changes.moved) drawn.current.get(plan.id)?.marker.setLatLng(toLatLng(plan));
    for (const plan of changes.restyled) {
      const icon = icons[plan.image];
      if (icon) drawn.current.get(plan.id)?.marker.setIcon(icon);
    }
    for (const plan of [...changes.moved, ...changes.restyled]) {
      const entry = drawn.current.get(plan.id);
      if (entry) entry.state = plan;
    }
    plans.current = new Map(drawable.map((m) => [m.id, m]));
    map.getContainer().dataset.markers = String(drawn.current.size);
  }, [map, icons, stations, selfLat, selfLng, vehicleLat, vehicleLng, isIncognito, pickedStationId]);

  useEffect(() => {
    const markers = drawn.current;
    return () => {
      for (const { marker } of markers.values()) marker.remove();
      markers.clear();
    };
  }, []);
  return <ClusterLayer clusters={clusters} />;
}

/** Moves the camera to a newly searched place (not to latitude 0). */
function FollowSearchedPlace({ searchedLocation }: { searchedLocation: LatLngPoint }) {
  const map = useMap();
  const previous = useRef(searchedLocation.latitude);
  const { latitude, longitude } = searchedLocation;
  useEffect(() => {
    if (latitude !== previous.current && latitude !== 0) map.flyTo([latitude, longitude], ZOOM, { duration: 0.6 });
    previous.current = latitude;
  }, [map, latitude, longitude]);
  return null;
}

/**
 * The finder's map: the phone, the vehicle (unless incognito) and one marker
 * per station, with the buttons that move the search centre and the camera
 * to the phone or the vehicle. Kept apart from the list's renders: a tap that
 * reorders the list leaves the map as it is but for the picked marker.
 */
export const MapContainer = memo(function MapContainer(props: MapContainerProps) {
  const scope = usePageScope();
  const { selfLocation, vehicleLocation, isIncognito, onMarkerSelected } = props;
  const [initial] = useState(() => getInitialCameraPosition(props));
  const [map, setMap] = useState<L.Map | null>(null);
  const [icons, setIcons] = useState<Icons | null>(null);
  const [pickedStationId, setPicked] = useState<number | null>(null);
  const setSearchedPlace = useSetAtom(selectedChargingLocationProvider);

  // Images and the one-second wait start when the map exists; markers are drawn once both are done.
  useEffect(() => {
    if (map === null) return;
    let live = true;
    const images = setCustomMarkerIcon();
    const timer = new Promise<void>((resolve) => scope.after(FIRST_DRAW_DELAY_MS, resolve));
    void Promise.all([images, timer]).then(([registered]) => {
      if (live) setIcons(registered);
    });
    return () => {
      live = false;
    };
  }, [scope, map]);

  // The tiles are laid in the task after the map's first paint: the map and its first tiles together hold the thread
  // too long at once.
  const [tilesDue, setTilesDue] = useState(false);
  useEffect(() => (map !== null && !tilesDue ? scope.afterFirstPaint(() => setTilesDue(true)) : undefined), [scope, map, tilesDue]);

  const clustered = useClusteredStations(map, props.stations);

  const onStationTap = (station: ChargingStation) => {
    setPicked(station.chargingStationId);
    onMarkerSelected(station);
  };

  const centreOn = (point: LatLngPoint) => {
    setSearchedPlace(
      PredictionModel.fromJson({ name: 'Find chargers', description: 'Find chargers', lat: point.latitude, lng: point.longitude }),
    );
    map?.flyTo(toLatLng(point), ZOOM, { duration: 0.6 });
  };

  const tileUrl = settings().mapTileUrl;
  return (
    <div className={styles.map} data-testid="finder-map">
      <LeafletMap
        ref={setMap}
        center={toLatLng(initial)}
        zoom={ZOOM}
        zoomControl={false}
        attributionControl={false}
        className={styles.leaflet}
      >
        {tileUrl !== '' && tilesDue && <TileLayer url={tileUrl} />}
        {icons && clustered && (
          <MarkerLayer {...props} icons={icons} clustered={clustered} pickedStationId={pickedStationId} onStationTap={onStationTap} />
        )}
        <FollowSearchedPlace searchedLocation={props.searchedLocation} />
      </LeafletMap>
      <div className={styles.mapButtons}>
        <button type="button" className={styles.mapButton} aria-label="Centre on my location" onClick={() => centreOn(selfLocation)}>
          <img className={styles.mapButtonIcon} src={assetUrl('assets/svgs/selfLocation.svg')} alt="" />
        </button>
        {!isIncognito && (
          <button type="button" className={styles.mapButton} aria-label="Centre on my scooter" onClick={() => centreOn(vehicleLocation)}>
            <img className={styles.mapButtonIcon} src={assetUrl('assets/svgs/vehicleLocation.svg')} alt="" />
          </button>
        )}
      </div>
    </div>
  );
});
