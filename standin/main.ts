// tsx standin/main.ts [--port 8100] [--host 127.0.0.1] [--static dist]

import { parseArgs } from 'node:util';
import { isLoopbackHost } from '../src/common/loopback';
import { startStandin } from './server';
import { stopOnSignals } from './signals';

/**
 * Exits with status 2 for a bad command line, while a failed start exits with 1. The never return
 * type lets the compiler count values as assigned after the catch in main.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

async function main(): Promise<void> {
  let values: { port?: string; host?: string; static?: string };
  try {
    // Strict parsing throws on an unknown option or a missing value, which ends in the usage text.
    ({ values } = parseArgs({
      options: { port: { type: 'string' }, host: { type: 'string' }, static: { type: 'string' } },
      strict: true,
    }));
  } catch (error) {
    fail(`${error instanceof Error ? error.message : String(error)}\nUsage: tsx standin/main.ts [--port 8100] [--host 127.0.0.1] [--static dist]`);
  }
  const port = values.port === undefined ? 8100 : Number(values.port);
  // "80a" becomes NaN and "80.5" is no integer, so both are refused; 0 and 65535 pass.
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`--port must be a port number, not "${values.port}"`);
  const host = values.host ?? '127.0.0.1';
  // A non-loopback host only causes a warning; the start goes on.
  if (!isLoopbackHost(host)) {
    console.warn(`Warning: ${host} is reachable from other machines; the master app's sign-in page answers callers that use this address (the test endpoints stay on this machine only).`);
  }
  const standin = await startStandin({ port, host, staticDir: values.static, log: true });
  console.log(`Stand-in training service at ${standin.url}/volmira/`);
  console.log(`Master app sign-in page: ${standin.url}/norvanta/`);
  if (values.static) console.log(`Serving the app from ${values.static} at ${standin.url}/`);
  stopOnSignals(standin);
}

// A rejected startStandin ends here, printing only the message of an Error, without its stack.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
