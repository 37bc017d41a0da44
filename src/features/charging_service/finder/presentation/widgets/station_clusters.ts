import Supercluster, { type AnyProps, type ClusterProperties, type PointFeature } from 'supercluster';
import type { ChargingStation } from '../../../common/application/models/charging_station';
import { readCoordinate } from '../containers/charging_station_values';

/** From this many stations on, the map groups those close together on screen into one marker with their count. */
export const CLUSTER_FROM = 200;
/** Past this zoom every station has its own marker. */
const LAST_CLUSTER_ZOOM = 16;
const CLUSTER_RADIUS_PX = 60;

export interface StationCluster {
  readonly id: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly count: number;
  /** The zoom at which the cluster falls apart: a tap zooms there. */
  readonly expansionZoom: number;
}

export interface MapView {
  /** West, south, east, north. */
  readonly bounds: readonly [number, number, number, number];
  readonly zoom: number;
}

interface StationProps {
  readonly station: ChargingStation;
}

/** What the map shows in a view: the stations on their own, and the clusters in place of the rest. */
export interface ClusteredView {
  readonly stations: readonly ChargingStation[];
  readonly clusters: readonly StationCluster[];
}

/**
 * The stations indexed once per list, so each move of the map asks only for
 * the view's clusters; a station without readable coordinates is left out,
 * as it is from the markers.
 */
export class StationClusters {
  private readonly index = new Supercluster<StationProps, AnyProps>({
    radius: CLUSTER_RADIUS_PX,
    maxZoom: LAST_CLUSTER_ZOOM,
  });

  constructor(stations: readonly ChargingStation[]) {
    const points: PointFeature<StationProps>[] = [];
    for (const station of stations) {
      const latitude = readCoordinate(station.chargingStationLatitude);
      const longitude = readCoordinate(station.chargingStationLongitude);
      if (latitude === null || longitude === null) continue;
      points.push({ type: 'Feature', properties: { station }, geometry: { type: 'Point', coordinates: [longitude, latitude] } });
    }
    this.index.load(points);
  }

  inView({ bounds, zoom }: MapView): ClusteredView {
    const stations: ChargingStation[] = [];
    const clusters: StationCluster[] = [];
    for (const feature of this.index.getClusters([...bounds], Math.round(zoom))) {
      const [longitude = 0, latitude = 0] = feature.geometry.coordinates;
      const props = feature.properties as ClusterProperties | StationProps;
      if ('station' in props) {
        stations.push(props.station);
        continue;
      }
      clusters.push({
        id: props.cluster_id,
        latitude,
        longitude,
        count: props.point_count,
        expansionZoom: this.index.getClusterExpansionZoom(props.cluster_id),
      });
    }
    return { stations, clusters };
  }
}

const indexes = new WeakMap<readonly ChargingStation[], StationClusters>();

/**
 * The index of a list of stations, built once per list: the map builds it in
 * the idle moments before its markers are drawn, and the markers find it made.
 */
export function clustersOf(stations: readonly ChargingStation[]): StationClusters {
  let index = indexes.get(stations);
  if (index === undefined) {
    index = new StationClusters(stations);
    indexes.set(stations, index);
  }
  return index;
}
