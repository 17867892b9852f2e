import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { screens } from '../../../src/app/screenTable';
import { FALLBACK_STATE, routes, START_ROAD, START_STATES } from '../../../src/app/routes';

describe('the start road', () => {
  // Start-up loads these screens ahead and skips a name the table lacks, so a renamed state would only go slow.
  it.each(START_ROAD.map((name) => ({ name })))('$name is a state of the route table whose screen loads on demand', ({ name }) => {
    const route = routes.find((r) => r.name === name);
    expect(route).toBeDefined();
    expect(typeof route?.component).toBe('function');
  });
});

const root = fileURLToPath(new URL('../../../', import.meta.url));

/** The file a route's lazy component loads, read from the loader's own code ("import('../screens/hub/home.vue')"). */
function loadedFile(component: unknown): string | null {
  const match = /import\w*\(\s*["']([^"']+\.vue)["']\s*\)/.exec(String(component));
  return match ? match[1].replace(/^\/?(\.\.\/)*/, '').replace(/^(src\/)?/, 'src/') : null;
}

describe('the route table', () => {
  const named = routes.filter((r): r is typeof r & { name: string } => typeof r.name === 'string');

  it.each(named.map((r) => ({ name: r.name, route: r })))('$name opens a layout of a subsystem folder, which exists', ({ name, route }) => {
    expect(route.path).toBe('/' + name);
    expect(typeof route.component).toBe('function');
    const file = loadedFile(route.component);
    expect(file).toMatch(/^src\/screens\/[a-z]+\/[\w-]+\.vue$/);
    expect(existsSync(root + file)).toBe(true);
  });

  it('gives every state one route and every layout one state', () => {
    const files = named.map((r) => loadedFile(r.component));
    expect(named.map((r) => r.name)).toEqual(Object.keys(screens));
    expect(new Set(files).size).toBe(files.length);
  });
});

describe('the start states', () => {
  // Their screens are built before the service layer is there: a layout built with all dependencies would throw
  // at a cold start, and one that sends a request has nothing to send it with.
  it.each(START_STATES.map((name) => ({ name })))('$name is a state whose layout is built from the start dependencies only', ({ name }) => {
    const route = routes.find((r) => r.name === name);
    const file = loadedFile(route?.component);
    expect(file).not.toBeNull();
    const source = readFileSync(root + file, 'utf8');
    expect(source).toMatch(/\buseStartScreen\(/);
    expect(source).not.toMatch(/\b(useScreen|appDeps)\(/);
  });

  it('include the state a cold start falls back to, so a failed load of the service layer still has a screen', () => {
    expect(START_STATES).toContain(FALLBACK_STATE);
  });
});
