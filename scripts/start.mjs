// One command for a fresh machine: the demo content server and the app side by side.
import { spawn } from 'node:child_process';

const demoPort = process.env.PORT ?? '21143';
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  // Either process ending takes the other down and ends this script with its exit code; a child
  // killed by a signal reports null, which becomes 0.
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'demo-server/main.ts'], { PORT: demoPort });
// With --strictPort Vite exits when 5173 is taken instead of moving to another port, so the
// address printed below stays right.
run('npx', ['vite', '--port', '5173', '--strictPort'], {
  VITE_CONTENT_BASE: process.env.VITE_CONTENT_BASE ?? `http://127.0.0.1:${demoPort}/`,
  VITE_DIRECTORY_BASE: process.env.VITE_DIRECTORY_BASE ?? `http://127.0.0.1:${demoPort}`,
  VITE_POSTER_HOST: process.env.VITE_POSTER_HOST ?? `http://127.0.0.1:${demoPort}`,
  VITE_BANNER_HOST: process.env.VITE_BANNER_HOST ?? `http://127.0.0.1:${demoPort}`,
});

setTimeout(() => {
  console.log('\n  Vesmira is running: open http://127.0.0.1:5173/ in a phone-sized window');
  console.log(
    '  (Chromium: DevTools → device toolbar, e.g. Pixel 7, 412 × 915). Ctrl+C stops both.\n',
  );
}, 2500);

for (const signal of ['SIGINT', 'SIGTERM']) {
  // Handling the signal turns off Node's default exit; the script then ends through the children's
  // exit handler.
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
