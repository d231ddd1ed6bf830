import { asObject, readInt, readNumber } from '@/backend/json';

/** A group of work requests that the back end counted together. */
export class Cluster {
  constructor(
    readonly id: number,
    readonly latitude: number,
    readonly longitude: number,
    readonly count: number,
  ) {}

  static fromJson(json: unknown): Cluster {
    return new Cluster(readInt(json, 'id'), readNumber(json, 'latitude'), readNumber(json, 'longitude'), readInt(json, 'count'));
  }
}

/** The clustered answer of the map; the pins that come with it are not kept. */
export class MapWorkRequestCluster {
  constructor(readonly clusters: Cluster[]) {}

  static empty(): MapWorkRequestCluster {
    return new MapWorkRequestCluster([]);
  }

  static fromJson(json: unknown): MapWorkRequestCluster {
    const clusters = asObject(json)?.clusters;
    return new MapWorkRequestCluster(Array.isArray(clusters) ? clusters.map(Cluster.fromJson) : []);
  }

  /** The answer of a reply, or none when it lacks the `clusters` or the `mapWorkRequests` list. */
  static read(json: unknown): MapWorkRequestCluster | undefined {
    const obj = asObject(json);
    if (!Array.isArray(obj?.clusters) || !Array.isArray(obj?.mapWorkRequests)) return undefined;
    return MapWorkRequestCluster.fromJson(obj);
  }
}
