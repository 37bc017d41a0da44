import type { ChargingStation } from '../../../common/application/models/charging_station';
import { readCoordinate } from '../containers/charging_station_values';
import {
  PointClusters,
  type ClusterReply,
  type ClusterRequest,
  type MapView,
  type PointsInView,
  type StationCluster,
} from './cluster_index';

export type { MapView, StationCluster };

/** From this many stations on, the map groups those close together on screen into one marker with their count. */
export const CLUSTER_FROM = 200;

/** What the map shows in a view: the stations on their own, and the clusters in place of the rest. */
export interface ClusteredView {
  readonly stations: readonly ChargingStation[];
  readonly clusters: readonly StationCluster[];
}

/**
 * The finder's cluster worker, made for the first long list: indexing
 * thousands of stations holds a thread for a few hundred milliseconds, which
 * on the page would stall the map's first draw and the list's scrolling.
 * Null where workers do not run, or once it has failed (the page then
 * indexes on its own).
 */
let worker: Worker | null | undefined;
const waiting = new Map<number, (answer: PointsInView | 'stale' | 'failed') => void>();
let lastList = 0;
let lastQuery = 0;

function clusterWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  const made = new Worker(new URL('./cluster_worker.ts', import.meta.url), { type: 'module', name: 'station-clusters' });
  made.onmessage = (event: MessageEvent<ClusterReply>) => {
    const answer = waiting.get(event.data.query);
    waiting.delete(event.data.query);
    answer?.(event.data.points ?? 'stale');
  };
  made.onerror = () => {
    made.terminate();
    if (worker === made) worker = null;
    for (const answer of waiting.values()) answer('failed');
    waiting.clear();
  };
  return (worker = made);
}

/** Ends the worker and what it holds; the next long list makes a new one. */
export function stopClusterWorker(): void {
  worker?.terminate();
  worker = undefined;
  for (const answer of waiting.values()) answer('stale');
  waiting.clear();
}

/** Longitude and latitude by turns, one pair per station; a coordinate that cannot be read is NaN, and its station left out. */
function coordinatesOf(stations: readonly ChargingStation[]): Float64Array {
  const coordinates = new Float64Array(stations.length * 2);
  stations.forEach((station, at) => {
    coordinates[at * 2] = readCoordinate(station.chargingStationLongitude) ?? Number.NaN;
    coordinates[at * 2 + 1] = readCoordinate(station.chargingStationLatitude) ?? Number.NaN;
  });
  return coordinates;
}

/** A list of stations indexed for clustering, in the worker where there is one, else on the page. */
export class StationClusters {
  private readonly list = ++lastList;
  private readonly coordinates: Float64Array;
  private indexedBy: Worker | null = null;
  private local: PointClusters | null = null;

  constructor(private readonly stations: readonly ChargingStation[]) {
    this.coordinates = coordinatesOf(stations);
  }

  /** The view's stations and clusters; null when a newer list has taken the worker, whose answer no one waits for. */
  async inView(view: MapView): Promise<ClusteredView | null> {
    const answer = await this.ask(view);
    if (answer === 'stale') return null;
    const points = answer === 'failed' ? this.indexHere().inView(view) : answer;
    return { stations: points.singles.map((at) => this.stations[at] as ChargingStation), clusters: points.clusters };
  }

  private ask(view: MapView): Promise<PointsInView | 'stale' | 'failed'> {
    const to = clusterWorker();
    if (to === null) return Promise.resolve('failed');
    if (this.indexedBy !== to) {
      this.indexedBy = to;
      to.postMessage({ kind: 'index', list: this.list, coordinates: this.coordinates } satisfies ClusterRequest);
    }
    const query = ++lastQuery;
    return new Promise((resolve) => {
      waiting.set(query, resolve);
      to.postMessage({ kind: 'view', list: this.list, query, view } satisfies ClusterRequest);
    });
  }

  private indexHere(): PointClusters {
    this.local ??= new PointClusters(this.coordinates);
    return this.local;
  }
}

const indexes = new WeakMap<readonly ChargingStation[], StationClusters>();

/** The index of a list of stations, made once per list. */
export function clustersOf(stations: readonly ChargingStation[]): StationClusters {
  let index = indexes.get(stations);
  if (index === undefined) {
    index = new StationClusters(stations);
    indexes.set(stations, index);
  }
  return index;
}
