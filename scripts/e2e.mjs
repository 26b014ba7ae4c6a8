// Builds the app for the browser tests and runs them, in parallel: each Playwright worker has
// its own demo server and app (scripts/e2e-servers.mjs). E2E_DEMO_PORT and E2E_APP_PORT move
// the first of each (worker i takes the port + i), so two checkouts can run side by side;
// E2E_WORKERS (or Playwright's --workers) sets how many workers, one per core by default.
import { spawnSync } from 'node:child_process';
import { demoPortBase } from './e2e-workers.mjs';

const args = process.argv.slice(2);
const env = { ...process.env };
if (process.env.E2E_DEMO_PORT !== undefined) {
  // Variables set here outrank .env.e2e, so the build talks to the moved demo server.
  const origin = `http://127.0.0.1:${demoPortBase()}`;
  env.VITE_CONTENT_BASE = `${origin}/`;
  env.VITE_DIRECTORY_BASE = origin;
  env.VITE_POSTER_HOST = origin;
  env.VITE_BANNER_HOST = origin;
}
// Servers are started for as many workers as Playwright is told to run.
const workers = args
  .map((arg, i) => (/^(-j|--workers)$/.test(arg) ? args[i + 1] : /^--workers=(.*)$/.exec(arg)?.[1]))
  .findLast((value) => value !== undefined);
if (workers !== undefined) env.E2E_WORKERS = workers;

function run(command) {
  const result = spawnSync('npx', command, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(['vite', 'build', '--mode', 'e2e']);
run(['playwright', 'test', ...args]);
