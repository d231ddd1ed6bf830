import { asObject, readBool, readInt, readNumber, readObject, readText } from '@/backend/json';

/** One work request as a pin of the issues map. */
export class MapWorkRequests {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly statusDescription: string,
    readonly description: string,
    readonly lat: number,
    readonly lng: number,
    readonly upVotedByMe: boolean,
    readonly loggedByMe: boolean,
    readonly customIcon: string,
    readonly privateFlag: boolean,
    readonly typeId: number,
    readonly typeDescription: string,
    readonly canUpVote: boolean,
    /** Seconds since the epoch. */
    readonly createdDate: number,
    readonly custom1: string,
    readonly petition: boolean,
    readonly topLevelOrgUnitId: number,
    readonly formattedAddress: string,
  ) {}

  /** Missing, null or mistyped keys take their defaults; any JSON number is read where a number is expected. */
  static fromJson(json: unknown): MapWorkRequests {
    const obj = asObject(json) ?? {};
    return new MapWorkRequests(
      readInt(obj, 'id'),
      readText(obj, 'code'),
      readText(obj, 'statusDescription'),
      readText(obj, 'description'),
      readNumber(obj, 'lat'),
      readNumber(obj, 'lng'),
      readBool(obj, 'upVotedByMe'),
      readBool(obj, 'loggedByMe'),
      readText(obj, 'customIcon'),
      readBool(obj, 'privateFlag'),
      readInt(obj, 'typeId'),
      readText(obj, 'typeDescription'),
      readBool(obj, 'canUpVote'),
      readInt(obj, 'createdDate'),
      readText(obj, 'custom1'),
      readBool(obj, 'petition'),
      readInt(obj, 'topLevelOrgUnitId'),
      readText(obj, 'formattedAddress'),
    );
  }
}

/** One page of map pins; the app reads only `data`. */
export class MapWorkRequestMeta {
  constructor(
    readonly currentPage: number,
    readonly total: number,
    readonly lastPage: number,
    readonly currentPageCount: number,
    readonly data: MapWorkRequests[],
  ) {}

  static empty(): MapWorkRequestMeta {
    return new MapWorkRequestMeta(0, 0, 0, 0, []);
  }

  static fromJson(json: unknown): MapWorkRequestMeta {
    const meta = readObject(json, 'meta');
    const data = asObject(json)?.data;
    return new MapWorkRequestMeta(
      readInt(meta, 'currentPage'),
      readInt(meta, 'total'),
      readInt(meta, 'lastPage'),
      readInt(meta, 'currentPageCount'),
      Array.isArray(data) ? data.map(MapWorkRequests.fromJson) : [],
    );
  }

  /** The page of a reply, or none when the reply lacks the `meta` object or the `data` list. */
  static read(json: unknown): MapWorkRequestMeta | undefined {
    if (!readObject(json, 'meta') || !Array.isArray(asObject(json)?.data)) return undefined;
    return MapWorkRequestMeta.fromJson(json);
  }
}
