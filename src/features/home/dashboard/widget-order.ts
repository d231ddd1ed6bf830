import { JsonShapeError, objectOf } from '@/features/account/records/strict-json';

/** The nine tiles by slot number; a slot's key never changes. */
export const TILE_KEYS = ['loadShedding', 'localInsights', 'airtime', 'lotto', 'alerts', 'news', 'poi', 'events', 'emergency'] as const;
export type TileKey = (typeof TILE_KEYS)[number];

/** One tile of the dashboard: which one, its slot, and whether it shows. */
export class HomePageWidgetOrder {
  constructor(
    readonly key: string,
    readonly index: number,
    readonly show: boolean,
  ) {}

  toMap(): { key: string; index: number; show: boolean } {
    return { key: this.key, index: this.index, show: this.show };
  }

  toJson(): { key: string; index: number; show: boolean } {
    return this.toMap();
  }

  /** All three members are required in their own kind. */
  static fromJson(json: unknown): HomePageWidgetOrder {
    const obj = objectOf(json, 'tile entry');
    const { key, index, show } = obj;
    if (typeof key !== 'string') throw new JsonShapeError('key is not a text');
    if (typeof index !== 'number' || !Number.isInteger(index)) throw new JsonShapeError('index is not a whole number');
    if (typeof show !== 'boolean') throw new JsonShapeError('show is not a boolean');
    return new HomePageWidgetOrder(key, index, show);
  }

  static encode(list: readonly HomePageWidgetOrder[]): string {
    return JSON.stringify(list.map((entry) => entry.toMap()));
  }

  static decode(text: string): HomePageWidgetOrder[] {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new JsonShapeError('the tile list is not a list');
    return value.map(HomePageWidgetOrder.fromJson);
  }
}

export const DEFAULT_WIDGETS: readonly HomePageWidgetOrder[] = Object.freeze(TILE_KEYS.map((key, index) => new HomePageWidgetOrder(key, index, true)));

export interface ColumnRules {
  /** The client city hides the alerts tile. */
  clientCity: boolean;
  showLoadsheddingTile: boolean;
}

/**
 * The tiles to draw, top to bottom: one per stored entry in list order, by the slot its `index`
 * names. A slot shows when the first entry of its key shows it; an index outside 0 to 8 names no slot.
 */
export function columnTiles(order: readonly HomePageWidgetOrder[], rules: ColumnRules): TileKey[] {
  const tiles: TileKey[] = [];
  for (const entry of order) {
    const key = Number.isInteger(entry.index) ? TILE_KEYS[entry.index] : undefined;
    if (key === undefined) continue;
    if (order.find((candidate) => candidate.key === key)?.show !== true) continue;
    if (key === 'alerts' && rules.clientCity) continue;
    if (key === 'loadShedding' && !rules.showLoadsheddingTile) continue;
    tiles.push(key);
  }
  return tiles;
}
