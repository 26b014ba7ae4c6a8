/*
 * Checks how `aptGet` recovers from an interrupted dpkg, with a scripted command runner in place
 * of real commands. The runner records each command and fails according to a list, so the tests
 * can compare the exact sequence of calls.
 */
import { describe, expect, it } from 'vitest';
import { aptGet } from '../../scripts/ensure-chromium.mjs';

const INTERRUPTED =
  "E: dpkg was interrupted, you must manually run 'dpkg --configure -a' to correct the problem.";

/** A command runner: each call fails with the next output given (`undefined`: it succeeds). */
function runner(failures: (string | undefined)[]) {
  // A call is recorded before it can fail, so failed attempts count too.
  const calls: string[] = [];
  const run = (command: string, args: string[]): void => {
    calls.push([command, ...args].join(' '));
    // Once the list is empty `shift` gives `undefined`, so further calls succeed.
    const said = failures.shift();
    if (said !== undefined) throw Object.assign(new Error(`${command} failed`), { said });
  };
  return { calls, run };
}

describe('apt-get for the Chromium install', () => {
  it.each([
    ['succeeds at once', [], ['apt-get install chromium'], 0],
    [
      'finishes an interrupted install, then tries again',
      [INTERRUPTED],
      ['apt-get install chromium', 'dpkg --configure -a', 'apt-get install chromium'],
      2,
    ],
  ])('%s', (_name, failures, expectedCalls, lines) => {
    // The runner consumes its list, so it gets a copy and the table row stays whole.
    const { calls, run } = runner([...failures]);
    const log: string[] = [];
    aptGet(['install', 'chromium'], run, (line) => log.push(line));
    expect(calls).toEqual(expectedCalls);
    expect(log).toHaveLength(lines);
    if (lines > 0) expect(log[0]).toContain('dpkg --configure -a');
  });

  // In the second row the install fails, the dpkg call succeeds and the retry fails: three calls,
  // then the error is thrown.
  it.each([
    ['another failure, without touching dpkg', ['E: Unable to locate package chromium'], 1],
    [
      'a second failure after the mend: it tries once more only',
      [INTERRUPTED, undefined, INTERRUPTED],
      3,
    ],
  ])('gives up on %s', (_name, failures, count) => {
    const { calls, run } = runner([...failures]);
    expect(() => aptGet(['install', 'chromium'], run, () => undefined)).toThrow();
    expect(calls).toHaveLength(count);
  });
});
