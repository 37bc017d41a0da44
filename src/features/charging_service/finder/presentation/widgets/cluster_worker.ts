import { PointClusters, type ClusterReply, type ClusterRequest } from './cluster_index';

/** Only the latest list is kept: the map asks about no other. */
let current: { list: number; index: PointClusters } | null = null;

self.onmessage = (event: MessageEvent<ClusterRequest>) => {
  const request = event.data;
  if (request.kind === 'index') {
    current = { list: request.list, index: new PointClusters(request.coordinates) };
    return;
  }
  const points = current?.list === request.list ? current.index.inView(request.view) : null;
  const reply: ClusterReply = { query: request.query, points };
  self.postMessage(reply);
};
