// Where each browser-test worker finds its servers. Worker i (Playwright's parallel index)
// has a demo server of its own on E2E_DEMO_PORT + i and the app on E2E_APP_PORT + i, built
// to talk to that demo server, so no test ever sees another worker's faults or requests.
import { availableParallelism } from 'node:os';

/** The ports are taken from two ranges of this many; more workers than that share nothing. */
export const MAX_WORKERS = 16;

function whole(text, fallback) {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isInteger(value) && value > 0
    ? value
    : fallback;
}

export function demoPortBase(env = process.env) {
  return whole(env.E2E_DEMO_PORT, 21190);
}

export function appPortBase(env = process.env) {
  return whole(env.E2E_APP_PORT, 4179);
}

/** E2E_WORKERS, else one worker per core, at most MAX_WORKERS. */
export function workerCount(env = process.env) {
  return Math.min(MAX_WORKERS, whole(env.E2E_WORKERS, availableParallelism()));
}

/** The worker this process runs tests for: 0 outside Playwright's workers. */
export function currentWorker(env = process.env) {
  const index = Number(env.TEST_PARALLEL_INDEX ?? 0);
  return Number.isInteger(index) && index >= 0 ? index : 0;
}

export function demoPort(worker, env = process.env) {
  return demoPortBase(env) + worker;
}

export function appPort(worker, env = process.env) {
  return appPortBase(env) + worker;
}

/** Worker 0 serves the build itself; the others a copy that names their own demo server. */
export function appFolder(worker) {
  return worker === 0 ? 'dist-e2e' : `dist-e2e-workers/${worker}`;
}
