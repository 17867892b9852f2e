import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { routes, START_ROAD } from '../../../src/app/routes';

describe('the start road', () => {
  // Start-up loads these screens ahead and skips a name the table lacks, so a renamed state would only go slow.
  it.each(START_ROAD.map((name) => ({ name })))('$name is a state of the route table whose screen loads on demand', ({ name }) => {
    const route = routes.find((r) => r.name === name);
    expect(route).toBeDefined();
    expect(typeof route?.component).toBe('function');
  });
});

// Layouts whose file is not named as their state; every other state's layout is templates/<state>.vue.
const LAYOUTS: Record<string, string> = {
  helpline: 'app-helpline',
  'training-aprv': 'training-approval',
  'night-stay': 'training-night-stay',
  'night-stay-approval-list': 'training-night-stay-approval-list',
  'night-stay-stock': 'training-night-stay-stock',
  'night-stay-stock-list': 'training-night-stay-stock-list',
};

const root = fileURLToPath(new URL('../../../', import.meta.url));

/** The file a route's lazy component loads, read from the loader's own code ("import('/src/templates/x.vue')"). */
function loadedFile(component: unknown): string | null {
  const match = /import\w*\(\s*["']([^"']+\.vue)["']\s*\)/.exec(String(component));
  return match ? match[1].replace(/^\/?(\.\.\/)*/, '').replace(/^(src\/)?/, 'src/') : null;
}

describe('the route table', () => {
  const named = routes.filter((r): r is typeof r & { name: string } => typeof r.name === 'string');

  it.each(named.map((r) => ({ name: r.name, route: r })))('$name opens its own layout, which exists', ({ name, route }) => {
    expect(route.path).toBe('/' + name);
    const file = loadedFile(route.component);
    expect(file).toBe(`src/templates/${LAYOUTS[name] ?? name}.vue`);
    expect(existsSync(root + file)).toBe(true);
  });

  it('gives every state one route and every layout one state', () => {
    const files = named.map((r) => loadedFile(r.component));
    expect(new Set(named.map((r) => r.name)).size).toBe(named.length);
    expect(new Set(files).size).toBe(files.length);
  });
});
