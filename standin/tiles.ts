// A blank map tile for every address under /tiles/, so that the app's map loads its tiles from this machine in
// tests and demos (the test build's MAP_TILE_URL points here).

/** A 1 x 1 transparent PNG; the map stretches it over the tile's square. */
export const BLANK_TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/** The tiles' address template under the stand-in's own address, as the map's MAP_TILE_URL takes it. */
export const TILE_TEMPLATE = '/tiles/{z}/{x}/{y}.png';

/** The address form the stand-in answers. */
export const TILE_PATH = /^\/tiles\/\d+\/\d+\/\d+\.png$/;
