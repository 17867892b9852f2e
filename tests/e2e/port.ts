/**
 * The stand-in's port for browser tests; the test build points the app at it (package.json "build:test").
 * E2E_PORT and E2E_DIST let a second test run use its own build and port beside the first.
 */
export const E2E_PORT = Number(process.env.E2E_PORT || 8311);
export const E2E_DIST = process.env.E2E_DIST || 'dist-e2e';
