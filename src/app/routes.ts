// The routes and the start-up lists, derived from the table of screens. Every screen is a named state at
// "/" + its name; any other address opens the fallback state, so a cold start always begins there.

import type { RouteRecordRaw } from 'vue-router';
import { screens, type ScreenEntry, type ScreenName } from './screenTable';

export const FALLBACK_STATE: ScreenName = 'permissions';

const entries = Object.entries(screens) as Array<[ScreenName, ScreenEntry]>;
const namesWhere = (flag: 'start' | 'root' | 'road'): readonly string[] => entries.filter(([, s]) => s[flag]).map(([name]) => name);

/** States whose screens are built without the service layer; navigation to any other state waits for it. */
export const START_STATES = namesWhere('start');

/** Where a cold start goes after the permissions screen. */
export const START_ROAD = namesWhere('road');

/** Screens on which a back press arms the exit window instead of going back. */
export const ROOT_STATES = namesWhere('root');

export const routes: RouteRecordRaw[] = [
  ...entries.map(([name, screen]): RouteRecordRaw => ({ name, path: '/' + name, component: screen.layout })),
  { path: '/:rest(.*)*', redirect: { name: FALLBACK_STATE } },
];
