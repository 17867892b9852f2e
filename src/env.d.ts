/// <reference types="vite/client" />

declare const __SERVICE_DOMAIN__: string;
declare const __APP_VERSION__: string;
/** Seconds before a request without a complete answer is given up (REQUEST_TIMEOUT_S at build time, default 60). */
declare const __REQUEST_TIMEOUT_S__: number;
/** The map's tile address template (MAP_TILE_URL at build time), which the content policy allows. */
declare const __MAP_TILE_URL__: string;
/** The tiles' attribution (MAP_TILE_ATTRIBUTION at build time); empty for none. */
declare const __MAP_TILE_ATTRIBUTION__: string;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
