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
