// Builds the app for the browser tests and runs them. E2E_DEMO_PORT and E2E_APP_PORT move
// both servers, so two checkouts can run their browser tests side by side.
import { spawnSync } from 'node:child_process';

const demoPort = process.env.E2E_DEMO_PORT ?? '21190';
const env = { ...process.env, E2E_DEMO_PORT: demoPort };
if (process.env.E2E_DEMO_PORT !== undefined) {
  // Variables set here outrank .env.e2e, so the build talks to the moved demo server.
  env.VITE_CONTENT_BASE = `http://127.0.0.1:${demoPort}/`;
  env.VITE_DIRECTORY_BASE = `http://127.0.0.1:${demoPort}`;
  env.VITE_POSTER_HOST = `http://127.0.0.1:${demoPort}`;
  env.VITE_BANNER_HOST = `http://127.0.0.1:${demoPort}`;
}

function run(args) {
  const result = spawnSync('npx', args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(['vite', 'build', '--mode', 'e2e']);
run(['playwright', 'test', ...process.argv.slice(2)]);
