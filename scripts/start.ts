// npm start: builds the app for the stand-in on this machine, then serves both from one address,
// so that the master app's sign-in page and the app share their browser storage.

import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startStandin } from '../standin/server';
import { stopOnSignals } from '../standin/signals';
import { startBuildEnv } from './startBuildEnv';

const root = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';

function build(base: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // node runs vite's own entry, so that the child is vite itself and ends with us.
    const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], {
      cwd: root,
      env: startBuildEnv(base, process.env),
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`The build failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8100);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const base = `http://${HOST}:${port}`;

  console.log(`Building the app for the service at ${base}/volmira/ ...`);
  await build(base);

  let standin;
  try {
    standin = await startStandin({ port, host: HOST, staticDir: fileURLToPath(new URL('../dist', import.meta.url)), log: true });
  } catch (error) {
    if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
      throw new Error(`Port ${port} is in use; start with another one, e.g. PORT=8101 npm start`);
    }
    throw error;
  }
  stopOnSignals(standin);
  console.log('');
  console.log(`Open ${base}/norvanta/ to sign in as a demo user, then open the app`);
  console.log('Demo users: TR001 (plans, approves, owes today\'s attendance), TR002 (no special rights),');
  console.log('TR301 (attendance with one-time passwords), TR401 (expenses and certificates). Ctrl+C stops.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
