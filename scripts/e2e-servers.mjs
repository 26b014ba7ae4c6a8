// Starts the servers of every browser-test worker: a demo server each (a process of its own,
// so one worker's large answers never hold up another's requests) and the app each, served
// by `vite preview` from a copy of dist-e2e that names that worker's demo server.
// Prints "browser-test servers ready" once all of them answer; Playwright waits for it.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { preview } from 'vite';
import { appFolder, appPort, demoPort, workerCount } from './e2e-workers.mjs';

const BUILD = appFolder(0);
const TEXT = new Set(['.html', '.js', '.css', '.webmanifest', '.json', '.txt']);

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function md5(text) {
  return createHash('md5').update(text).digest('hex');
}

const builtFor = `//127.0.0.1:${demoPort(0)}`;
if (!filesUnder(BUILD).some((file) => readFileSync(file, 'latin1').includes(builtFor))) {
  console.error(
    `${BUILD}/ does not talk to the demo server on port ${demoPort(0)}: build it with node scripts/e2e.mjs`,
  );
  process.exit(1);
}

/**
 * The build with worker's demo port in place of worker 0's. The service worker's precache
 * list names each file by a hash of its content, so the changed files get their new hashes.
 */
function copyFor(worker) {
  const folder = appFolder(worker);
  const own = `//127.0.0.1:${demoPort(worker)}`;
  rmSync(folder, { recursive: true, force: true });
  cpSync(BUILD, folder, { recursive: true });
  const hashes = new Map();
  const texts = filesUnder(folder).filter((file) => TEXT.has(extname(file)));
  const sw = join(folder, 'sw.js');
  for (const file of [...texts.filter((f) => f !== sw), sw]) {
    const text = readFileSync(file, 'utf8');
    let changed = text.replaceAll(builtFor, own);
    if (file === sw) {
      for (const [from, to] of hashes) changed = changed.replaceAll(from, to);
    }
    if (changed === text) continue;
    writeFileSync(file, changed);
    hashes.set(md5(text), md5(changed));
  }
}

/** The worker's demo server, started as `npm run demo-server` starts it; resolves once it listens. */
function startDemo(worker) {
  const port = demoPort(worker);
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
    env: { ...process.env, PORT: String(port), DEMO_PROGRAMME: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  spawned.add(child);
  return new Promise((resolve, reject) => {
    let said = '';
    child.stdout.on('data', (chunk) => {
      said += chunk;
      if (said.includes('\n')) {
        child.stdout.resume();
        resolve(child);
      }
    });
    child.once('exit', (code) =>
      reject(new Error(`the demo server on port ${port} ended (${code})`)),
    );
  });
}

async function startApp(worker) {
  if (worker > 0) copyFor(worker);
  return preview({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: appFolder(worker) },
    preview: { host: '127.0.0.1', port: appPort(worker), strictPort: true, open: false },
  });
}

const count = workerCount();
const spawned = new Set();
const demos = [];
const apps = [];
function stop(code) {
  for (const child of spawned) child.kill();
  void Promise.allSettled(apps.map((app) => app.close())).then(() => process.exit(code));
  // A server still starting may hold its close up; the run ends all the same.
  setTimeout(() => process.exit(code), 2000);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => stop(0));

const workers = [...Array(count).keys()];
const started = await Promise.all([
  ...workers.map(async (worker) => demos.push(await startDemo(worker))),
  ...workers.map(async (worker) => apps.push(await startApp(worker))),
]).then(
  () => true,
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    return false;
  },
);
if (!started) stop(1);
else announce();

function announce() {
  watchDemos();
  const last = count - 1;
  console.log(
    `browser-test servers ready: ${count} workers, demo servers on ports ${demoPort(0)}–${demoPort(last)}, ` +
      `the app on ${appPort(0)}–${appPort(last)}`,
  );
}

function watchDemos() {
  for (const child of demos) {
    child.once('exit', (code) => {
      console.error(`a demo server ended while the tests ran (${code})`);
      stop(1);
    });
  }
}
