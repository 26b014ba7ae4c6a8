/*
 * Runs useRelogio on faked timers with a clock function whose minute the test moves by hand, once
 * inside an effect scope and once outside, to pin down when the clock is read and when its timer
 * ends.
 */
import { effectScope } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RELOGIO_MS, useRelogio } from '../../src/screens/shared/clock';

afterEach(() => {
  vi.useRealTimers();
});

describe('a screen clock', () => {
  it('reads the phone clock at once and again every half minute, until the screen goes', () => {
    vi.useFakeTimers();
    let minutos = 0;
    const now = vi.fn(() => new Date(2026, 11, 25, 19, minutos));
    const scope = effectScope();
    const agora = scope.run(() => useRelogio(now));
    if (!agora) throw new Error('no clock');
    expect(agora.value.getMinutes()).toBe(0);

    const first = agora.value;
    vi.advanceTimersByTime(RELOGIO_MS);
    // The same minute read again changes nothing a screen binds to.
    expect(agora.value).toBe(first);

    minutos = 1;
    vi.advanceTimersByTime(RELOGIO_MS);
    expect(agora.value.getMinutes()).toBe(1);

    // Stopping the scope must end the timer: ten more periods pass, yet the minute stays 1 and the
    // reads stay at three, one at the start and two on ticks.
    scope.stop();
    minutos = 5;
    vi.advanceTimersByTime(10 * RELOGIO_MS);
    expect(agora.value.getMinutes()).toBe(1);
    expect(now).toHaveBeenCalledTimes(3);
  });

  it('outside a screen reads the clock once and sets no timer', () => {
    vi.useFakeTimers();
    const now = vi.fn(() => new Date(2026, 11, 25, 19, 0));
    const agora = useRelogio(now);
    expect(vi.getTimerCount()).toBe(0);
    expect(agora.value.getHours()).toBe(19);
  });
});
