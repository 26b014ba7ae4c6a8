// Makes sure the browser tests have a Chromium: Debian's package, installed when we may.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { findChromium } from './find-chromium.mjs';

/** What apt says when an earlier install stopped half-way; it refuses all else until mended. */
const DPKG_INTERRUPTED = /dpkg was interrupted/;

/** Runs a command, its output shown as it comes and kept; throws when it fails. */
function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    encoding: 'utf8',
  });
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  const said = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    throw Object.assign(new Error(`${command} ${args.join(' ')} failed`), { said });
  }
}

/**
 * An apt-get command; when apt says dpkg was interrupted, the interrupted install is
 * finished with "dpkg --configure -a" and the command tried once more.
 */
export function aptGet(args, runCommand = run, log = console.log) {
  try {
    runCommand('apt-get', args);
  } catch (error) {
    if (!DPKG_INTERRUPTED.test(error.said ?? '')) throw error;
    log('apt-get says dpkg was interrupted: running "dpkg --configure -a", then apt-get again.');
    runCommand('dpkg', ['--configure', '-a']);
    log(`dpkg --configure -a done; trying "apt-get ${args.join(' ')}" once more.`);
    runCommand('apt-get', args);
  }
}

function main() {
  if (findChromium()) return 0;
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version') && existsSync('/usr/bin/apt-get');
  if (isRoot && isDebian) {
    console.log('Chromium not found: installing Debian\'s "chromium" package…');
    try {
      aptGet(['update']);
      aptGet(['install', '-y', '--no-install-recommends', 'chromium']);
    } catch (error) {
      console.error(error.message);
    }
    if (findChromium()) return 0;
  }
  console.error(
    'Chromium not found: install it (Debian/Ubuntu: "sudo apt-get install chromium") or set CHROME_PATH to its executable.',
  );
  return 1;
}

// Run as a script (npm test's pretest, CI); imported, it only lends aptGet.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(main());
}
