/** Build settings of the map: where its tiles come from. */
export interface MapConfig {
  /** A Leaflet tile template, e.g. "https://tiles.example.com/{z}/{x}/{y}.png". */
  tilesUrl: string;
  /** Attribution the tile provider asks for; empty for the sandbox's placeholder tiles. */
  attribution: string;
}

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? undefined : value;
}

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:5173';
}

let override: Partial<MapConfig> | undefined;

export function mapConfig(): MapConfig {
  return {
    tilesUrl: override?.tilesUrl ?? env('VITE_MAP_TILES') ?? `${origin()}/tiles/{z}/{x}/{y}.png`,
    attribution: override?.attribution ?? env('VITE_MAP_ATTRIBUTION') ?? '',
  };
}

/** Tests only. */
export function overrideMapConfig(patch: Partial<MapConfig> | undefined): void {
  override = patch;
}
