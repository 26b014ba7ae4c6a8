import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';
import { appPort, currentWorker, workerCount } from './scripts/e2e-workers.mjs';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  // Every worker has servers of its own (scripts/e2e-servers.mjs), so tests of one file
  // spread over all of them too.
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  timeout: 30_000,
  // With a browser per core the machine is busy: a screen may take longer to settle than alone.
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    // Read again in each worker process, where TEST_PARALLEL_INDEX names the worker.
    baseURL: `http://127.0.0.1:${appPort(currentWorker())}/`,
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
  webServer: {
    command: 'node scripts/e2e-servers.mjs',
    // The servers are started for as many workers as this run has.
    env: { E2E_WORKERS: String(workerCount()) },
    wait: { stdout: /browser-test servers ready/ },
    timeout: 60_000,
  },
});
