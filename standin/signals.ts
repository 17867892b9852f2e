// Ending a running stand-in cleanly.

import type { Standin } from './server';

/** Stops the server on SIGINT or SIGTERM; a second signal ends at once. */
export function stopOnSignals(standin: Standin): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`${signal}: stopping the stand-in`);
    standin.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
