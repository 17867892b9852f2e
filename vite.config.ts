import { defineConfig, type Plugin } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { readFileSync } from 'node:fs';
import { contentSecurityPolicy } from './src/common/contentPolicy';
import { serviceDomainProblem } from './src/common/serviceDomain';
import { requestTimeoutProblem, requestTimeoutSeconds } from './src/common/requestTimeout';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The service base and the map's tile address are deployment settings, fixed when the app is built.
const serviceDomain = process.env.SERVICE_DOMAIN ?? '';
// Seconds after which a request without a complete answer is given up; a body with a picture gets three times as long.
const requestTimeoutText = process.env.REQUEST_TIMEOUT_S ?? '';
// MAP_TILE_URL set but empty: a map without tiles. Its attribution follows the default only with the default tiles.
const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const mapTileUrl = process.env.MAP_TILE_URL ?? DEFAULT_TILE_URL;
const mapTileAttribution =
  process.env.MAP_TILE_ATTRIBUTION ?? (mapTileUrl === DEFAULT_TILE_URL ? '&copy; OpenStreetMap contributors' : '');

/** Writes the Content-Security-Policy for this build's service base and tiles into index.html. */
function contentPolicyPlugin(live: boolean): Plugin {
  const policy = contentSecurityPolicy({ serviceDomain, tileUrl: mapTileUrl, connect: live ? ['ws:', 'wss:'] : [] });
  return {
    name: 'content-security-policy',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  };
}

/**
 * Ionic's and Ionicons' element modules only define a class and a function that registers it: imported but unused
 * (as @ionic/vue's wrappers import every one of them), they may go. Their packages do not say so themselves, and
 * without this every element of Ionic is in the build whether a screen uses it or not: measured, the app's Ionic
 * code came to 1,041 KB before gzip with it all, 424 KB with only what the screens use.
 */
const SIDE_EFFECT_FREE = /[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/]ion-[^\\/]+\.js$/;
function keepsSideEffects(id: string): boolean {
  return !SIDE_EFFECT_FREE.test(id);
}

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode !== 'test') {
    if (!serviceDomain) throw new Error('SERVICE_DOMAIN is not set: give the service base, e.g. SERVICE_DOMAIN=https://host/volmira/');
    // The same check as at the app's start, so a build that could only refuse to run is never made.
    const problem = serviceDomainProblem(serviceDomain);
    if (problem) throw new Error(`SERVICE_DOMAIN: ${problem}`);
  }
  const timeoutProblem = requestTimeoutProblem(requestTimeoutText);
  if (timeoutProblem) throw new Error(`REQUEST_TIMEOUT_S: ${timeoutProblem}`);
  return {
    // ion-app is drawn as a plain element until Ionic's code, loaded after the first screen, defines it (App.vue).
    plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => tag === 'ion-modal' || tag === 'ion-app' } } }), contentPolicyPlugin(command === 'serve')],
    define: {
      __SERVICE_DOMAIN__: JSON.stringify(serviceDomain),
      __REQUEST_TIMEOUT_S__: JSON.stringify(requestTimeoutSeconds(requestTimeoutText)),
      __APP_VERSION__: JSON.stringify(pkg.version),
      __MAP_TILE_URL__: JSON.stringify(mapTileUrl),
      __MAP_TILE_ATTRIBUTION__: JSON.stringify(mapTileAttribution),
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 1500,
      rollupOptions: { treeshake: { moduleSideEffects: keepsSideEffects } },
    },
    test: {
      environment: 'node',
      include: ['tests/unit/**/*.test.ts', 'standin/**/*.test.ts'],
    },
  };
});
