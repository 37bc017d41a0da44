import Supercluster, { type AnyProps, type ClusterProperties, type PointFeature } from 'supercluster';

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

/** A view of the points: those drawn on their own, by their place in the list, and the clusters in place of the rest. */
export interface PointsInView {
  readonly singles: readonly number[];
  readonly clusters: readonly StationCluster[];
}

interface PointProps {
  readonly at: number;
}

/**
 * Points indexed once per list, so each move of the map asks only for the
 * view's clusters. `coordinates` holds longitude and latitude by turns, one
 * pair per station of the list; a pair that is not numbers is left out.
 * Knows nothing of stations, so a worker can hold it.
 */
export class PointClusters {
  private readonly index = new Supercluster<PointProps, AnyProps>({ radius: CLUSTER_RADIUS_PX, maxZoom: LAST_CLUSTER_ZOOM });

  constructor(coordinates: Float64Array) {
    const points: PointFeature<PointProps>[] = [];
    for (let at = 0; at * 2 + 1 < coordinates.length; at++) {
      const longitude = coordinates[at * 2] as number;
      const latitude = coordinates[at * 2 + 1] as number;
      if (Number.isNaN(longitude) || Number.isNaN(latitude)) continue;
      points.push({ type: 'Feature', properties: { at }, geometry: { type: 'Point', coordinates: [longitude, latitude] } });
    }
    this.index.load(points);
  }

  inView({ bounds, zoom }: MapView): PointsInView {
    const singles: number[] = [];
    const clusters: StationCluster[] = [];
    for (const feature of this.index.getClusters([...bounds], Math.round(zoom))) {
      const [longitude = 0, latitude = 0] = feature.geometry.coordinates;
      const props = feature.properties as ClusterProperties | PointProps;
      if ('at' in props) {
        singles.push(props.at);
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
    return { singles, clusters };
  }
}

/** What the page asks the worker: index a list, or give a view of the list indexed. */
export type ClusterRequest =
  | { readonly kind: 'index'; readonly list: number; readonly coordinates: Float64Array }
  | { readonly kind: 'view'; readonly list: number; readonly query: number; readonly view: MapView };

/** The worker's answer to a view; `points` is null when another list has been indexed since. */
export interface ClusterReply {
  readonly query: number;
  readonly points: PointsInView | null;
}
