/** The stand-in's port for browser tests; the test build points the app at it (package.json "build:test"). */
export const E2E_PORT = 8311;
