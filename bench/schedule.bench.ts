/**
 * Builds one day of a generated programme and reports its cost per showtime.
 * A benchmark, not a test: run it with `npm run bench`.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { buildDay, cinemaDayDate, dateText } from '../src/screens/films/schedule.ts';

const DAYS = 7;
const SHOWTIMES_PER_DAY = 60;
const ROOMS = 12;
const WARM_UP_RUNS = 10;

/**
 * A full collection before every timed build, so that each starts from the same
 * heap: otherwise young-generation collections landing inside the larger build
 * (whose output is ten times larger) make its cost per showtime look higher.
 */
function garbageCollector(): (() => void) | undefined {
  setFlagsFromString('--expose-gc');
  const gc: unknown = runInNewContext('typeof gc === "function" ? gc : undefined');
  return typeof gc === 'function' ? () => void gc() : undefined;
}
const collect = garbageCollector();

const today = new Date(2024, 4, 18, 15, 0);
const weekDates = Array.from({ length: DAYS }, (_, d) => dateText(cinemaDayDate(today, d)));

/** A cinema with showtimes on every day of the week, in rooms 1..12 and one named room. */
function cinema(index: number) {
  return {
    nome: `Cinema ${index}`,
    cod: index,
    horarios: weekDates.map((data) => ({
      data,
      horarios: Array.from({ length: SHOWTIMES_PER_DAY }, (_, i) => ({
        horario: `${String(10 + (i % 14)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
        sala: i % 13 === 12 ? 'VIP' : (i % ROOMS) + 1,
        _2D: i % 2 === 0,
        _3D: i % 2 === 1,
        dublado: i % 3 !== 0,
        legendado: i % 3 === 0,
        nacional: i % 10 === 0,
        premier: i % 17 === 0,
        imax: i % 29 === 0,
      })),
    })),
  };
}

function programme(cinemas: number) {
  return Array.from({ length: cinemas }, (_, i) => cinema(i));
}

interface Result {
  cinemas: number;
  showtimes: number;
  medianMs: number;
  minMs: number;
  runs: number;
  perMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

function measure(cinemas: number, runs: number): Result {
  const horarioTodos = programme(cinemas);
  // Saturday: day 2 of the cinema week.
  const day = 2;
  let rooms = 0;
  for (let run = 0; run < WARM_UP_RUNS; run++) rooms += buildDay(horarioTodos, day, today).length;
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    collect?.();
    const start = performance.now();
    rooms += buildDay(horarioTodos, day, today).length;
    times.push(performance.now() - start);
  }
  // Keeps the builds from being optimised away.
  if (rooms !== cinemas * (WARM_UP_RUNS + runs)) throw new Error('unexpected day');
  const showtimes = cinemas * SHOWTIMES_PER_DAY;
  const medianMs = median(times);
  return {
    cinemas,
    showtimes,
    medianMs,
    minMs: Math.min(...times),
    runs,
    perMs: showtimes / medianMs,
  };
}

// More runs of the small build, whose single times are noisier.
console.log(collect ? 'heap collected before every timed build' : 'no forced collection available');
const small = measure(200, 60);
const large = measure(2000, 20);

for (const r of [small, large]) {
  console.log(
    `${String(r.cinemas).padStart(4)} cinemas x ${DAYS} days x ${SHOWTIMES_PER_DAY} showtimes: ` +
      `one day (${r.showtimes} showtimes) built in ${r.medianMs.toFixed(2)} ms median ` +
      `(${r.minMs.toFixed(2)} ms best of ${r.runs}), ${Math.round(r.perMs)} showtimes/ms`,
  );
}
const ratio = large.medianMs / large.showtimes / (small.medianMs / small.showtimes);
console.log(`cost per showtime, large / small: ${ratio.toFixed(2)} (linear is about 1)`);
