// Totals of the unit and browser runs, read from the runners' JSON reports.
import { readFileSync } from 'node:fs';

/**
 * A missing file and malformed JSON both give undefined, which is counted below as one failure.
 */
function read(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;

const unit = read('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
} else {
  console.error('reports/unit.json missing: the unit tests did not report');
  failed += 1;
}

const e2e = read('reports/e2e.json');
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  // A flaky test, one that passed only on a retry, counts as failed: 40 expected, 1 unexpected and
  // 2 flaky add 40 passed and 3 failed.
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
} else {
  console.error('reports/e2e.json missing: the browser tests did not report');
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
