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
