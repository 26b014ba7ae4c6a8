// Builds the web app and brings both native projects up to date with it:
//   npm run native:sync [-- android|ios]
// The Capacitor CLI needs Node 24 or later; the registry's `node` package runs it under one
// whatever Node runs this script. The clear-text allowances are written last, from the same
// host settings as the build, so nothing the CLI writes outlives them.
import { spawnSync } from 'node:child_process';

const PLATFORMS = new Set(['android', 'ios']);

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const [platform, ...rest] = process.argv.slice(2);
if (rest.length || (platform !== undefined && !PLATFORMS.has(platform))) {
  console.error('usage: npm run native:sync [-- android|ios]');
  process.exit(2);
}

run('npm', ['run', 'build']);
run('npx', [
  '--yes',
  '-p',
  'node@24',
  '-c',
  `./node_modules/.bin/cap sync${platform ? ` ${platform}` : ''}`,
]);
run('npx', ['tsx', 'scripts/native-hosts.ts']);
