// `npm start` builds the app for the stand-in it serves: the service and, unless told otherwise, the map's tiles.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBuildEnv } from '../../../scripts/startBuildEnv';
import { startStandin, type Standin } from '../../../standin/server';

/**
 * A fixed address is enough for the cases that only compare strings; nothing has to listen there.
 */
const BASE = 'http://127.0.0.1:8100';

describe('the build settings of npm start', () => {
  // Unset and empty are different settings: without the variable the tiles come from BASE, while
  // an empty string is kept and means no tiles. A fallback that treats empty as missing would
  // break the third row.
  it.each([
    ['no MAP_TILE_URL: the stand-in\'s own tiles', {}, `${BASE}/tiles/{z}/{x}/{y}.png`],
    ['a tile server given', { MAP_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png' }, 'https://tiles.example.org/{z}/{x}/{y}.png'],
    ['MAP_TILE_URL set but empty: no tiles', { MAP_TILE_URL: '' }, ''],
  ])('%s', (_case, env: NodeJS.ProcessEnv, tiles) => {
    expect(startBuildEnv(BASE, env)).toMatchObject({ SERVICE_DOMAIN: `${BASE}/volmira/`, MAP_TILE_URL: tiles });
  });

  it('keeps the rest of the environment and gives a SERVICE_DOMAIN of its own', () => {
    // SERVICE_DOMAIN is given here on purpose: it is the one value that must be replaced, while
    // the two others pass through.
    const env = startBuildEnv(BASE, { PATH: '/usr/bin', SERVICE_DOMAIN: 'https://elsewhere.test/volmira/', MAP_TILE_ATTRIBUTION: 'x' });
    expect(env).toMatchObject({ PATH: '/usr/bin', SERVICE_DOMAIN: `${BASE}/volmira/`, MAP_TILE_ATTRIBUTION: 'x' });
  });

  describe('against the stand-in', () => {
    let standin: Standin;
    beforeAll(async () => {
      // Port 0 lets the system pick a free port, so the address is known only from standin.url
      // once the server runs.
      standin = await startStandin({ port: 0 });
    });
    afterAll(async () => {
      await standin.close();
    });

    it('the tile address it chooses is one the stand-in answers with a tile', async () => {
      // Filling in the template gives /tiles/12/2871/1945.png on the running server, so a change
      // of the path on either side fails here.
      const template = startBuildEnv(standin.url, {}).MAP_TILE_URL ?? '';
      const res = await fetch(template.replace('{z}', '12').replace('{x}', '2871').replace('{y}', '1945'));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    });
  });
});
