// The map's tiles, a build setting (MAP_TILE_URL, MAP_TILE_ATTRIBUTION): an empty address draws no tiles.

export const MAP_TILE_URL: string = __MAP_TILE_URL__;
export const MAP_TILE_ATTRIBUTION: string = __MAP_TILE_ATTRIBUTION__;
