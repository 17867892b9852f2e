// The build settings of `npm start`: the app talks to the stand-in on this machine and, unless MAP_TILE_URL is
// given, draws its map from the stand-in's own tiles, so that a demo works without the internet.

import { TILE_TEMPLATE } from '../standin/tiles';

/** The environment of the app's build for a stand-in at `base` (e.g. "http://127.0.0.1:8100"). */
export function startBuildEnv(base: string, env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const own: NodeJS.ProcessEnv = { SERVICE_DOMAIN: `${base}/volmira/` };
  // An empty MAP_TILE_URL is a choice too: a map without tiles.
  if (env.MAP_TILE_URL === undefined) own.MAP_TILE_URL = base + TILE_TEMPLATE;
  return { ...env, ...own };
}
