/*
 * Checks the parts that keep a day's programme in step with the clock without needless work.
 * Counting started sessions gives each cinema a key that moves only when one of its times starts,
 * and the drawn lines take their marks from the same kind of comparison. Other days are built one
 * per painted frame until the callback answers false or the caller cancels. A clock is handed only
 * to today's programme, and a generation that has been replaced keeps the last time it was drawn
 * with.
 */
import { describe, expect, it } from 'vitest';
import type { HorarioSala } from '../../src/servicos/records';
import { preparaDiasAdiante } from '../../src/screens/films/preparo-dias';
import type { CinemaDia } from '../../src/screens/films/schedule';
import { agoraDoDia, relogioPorGeracao } from '../../src/screens/films/relogio-do-dia';
import { sessoesIniciadas, trechosDaLinha } from '../../src/screens/films/started';
import { fakeAfterPaint } from '../fakes/after-paint';

function sala(linhas: Partial<HorarioSala>): HorarioSala {
  return { sala: '1', imax: false, ...linhas };
}

/**
 * Has to name the same date as the clock built by as(), or nothing would count as started.
 */
const HOJE = '25/12/2026';
const cinema = (salas: HorarioSala[], data = HOJE): CinemaDia => ({
  data,
  cinema: 'Vesmira Centro',
  horarioSala: salas,
});
/**
 * Month 11 is December. The 30 seconds put each reading inside its minute, so 14:00 has to count
 * at 14:00:30 and not yet at 13:59:30.
 */
const as = (h: number, m: number) => new Date(2026, 11, 25, h, m, 30);

describe('the minute clock of a programme', () => {
  const dia = [
    cinema([sala({ dub2D: '14:00, 19:30', leg3D: '21:00' }), sala({ nac: 'Sessão extra, 19:31' })]),
    cinema([sala({ leg2D: '22:15' })]),
  ];

  // The count covers both cinemas and all the format fields: at 22:15 it is 14:00, 19:30, 21:00,
  // 19:31 and 22:15, five in all. 'Sessão extra' adds nothing and does not hide the time after it.
  it.each<[string, Date | undefined, number]>([
    ['before any session', as(13, 59), 0],
    ['at the first one', as(14, 0), 1],
    ['a minute on, nothing new', as(14, 1), 1],
    ['at 19:30', as(19, 30), 2],
    ['at 19:31, the time after a text that is no time', as(19, 31), 3],
    ['at 22:15, in the second cinema', as(22, 15), 5],
    ['without a clock', undefined, 0],
  ])('%s: %i started', (_case, agora, iniciadas) => {
    expect(sessoesIniciadas(dia, agora)).toBe(iniciadas);
  });

  it('changes its count at exactly the minutes a session starts, for each cinema alone', () => {
    // Every minute of the day: the key of a cinema moves when and only when one of its
    // times starts, so a cinema whose sessions keep their state is never drawn again.
    const mudancas = dia.map((c) => {
      const minutos: string[] = [];
      // Starts at 1 because each minute is compared with the one before it.
      for (let m = 1; m < 24 * 60; m += 1) {
        const antes = sessoesIniciadas([c], as(Math.floor((m - 1) / 60), (m - 1) % 60));
        const agora = sessoesIniciadas([c], as(Math.floor(m / 60), m % 60));
        if (agora !== antes) minutos.push(`${Math.floor(m / 60)}:${m % 60}`);
      }
      return minutos;
    });
    // The labels are not padded, so 14:00 reads '14:0'. They follow the clock, which puts 19:31
    // from the second room ahead of 21:00 from the first.
    expect(mudancas).toEqual([['14:0', '19:30', '19:31', '21:0'], ['22:15']]);
  });

  it('counts nothing on a day that is not today', () => {
    expect(sessoesIniciadas([cinema([sala({ dub2D: '14:00' })], '26/12/2026')], as(23, 0))).toBe(0);
  });

  // The third case has a clock one day past the line's date: a day gone by gets no marks either.
  it.each<[string, string, Date | undefined, boolean]>([
    ['a line with a started time', '14:00, 21:00', as(15, 0), true],
    ['a line with none started yet', '16:00, 21:00', as(15, 0), false],
    ['another day', '14:00', new Date(2026, 11, 26, 15, 0), false],
    ['no clock', '14:00', undefined, false],
  ])('%s: drawn with its marks %s', (_case, linha, agora, esperado) => {
    expect(trechosDaLinha(linha, HOJE, agora).some((t) => t.iniciados > 0)).toBe(esperado);
  });
});

describe('days built ahead of their tap', () => {
  it('builds one day a frame, never in the frame that asked, until none is left', () => {
    const f = fakeAfterPaint();
    let left = 3;
    const built: number[] = [];
    preparaDiasAdiante(() => {
      built.push(left);
      left -= 1;
      // False on the third build, so no fourth frame is asked for.
      return left > 0;
    }, f.afterPaint);
    expect(built).toEqual([]);
    f.paint();
    expect(built).toEqual([3]);
    f.paint();
    f.paint();
    expect(built).toEqual([3, 2, 1]);
    expect(f.pending()).toBe(0);
  });

  it('builds nothing more once cancelled, mid-way', () => {
    const f = fakeAfterPaint();
    let calls = 0;
    // Answers true every time, so nothing but the cancel can end the chain.
    const cancel = preparaDiasAdiante(() => {
      calls += 1;
      return true;
    }, f.afterPaint);
    f.paint();
    cancel();
    f.paint();
    expect(calls).toBe(1);
    expect(f.pending()).toBe(0);
  });
});

describe("a day's drawing clock", () => {
  it.each<[string, string | undefined, Date | undefined]>([
    ["today's programme", HOJE, as(14, 0)],
    ['another day', '26/12/2026', undefined],
    ['a day with no cinemas', undefined, undefined],
  ])('%s: drawn with %s', (_n, data, esperado) => {
    expect(agoraDoDia(data, as(14, 0))).toEqual(esperado);
  });

  // The first argument is the generation being drawn, the second the current one. When they match
  // the clock is read and remembered; otherwise the remembered time is returned and the reader's
  // value ignored, so generation 1 still shows 14:00 at 14:01.
  it('a replaced generation keeps its last clock; only it and the current one are kept', () => {
    const relogio = relogioPorGeracao();
    let agora: Date | undefined = as(14, 0);
    expect(relogio(1, 1, () => agora)).toEqual(as(14, 0));
    // Day tapped: generation 2 is current, 1 stays drawn out of sight with its own clock.
    agora = as(14, 1);
    expect(relogio(2, 2, () => agora)).toEqual(as(14, 1));
    expect(relogio(1, 2, () => agora)).toEqual(as(14, 0));
    agora = as(14, 2);
    expect(relogio(3, 3, () => agora)).toEqual(as(14, 2));
    // Two days back has been let go.
    expect(relogio(1, 3, () => agora)).toBeUndefined();
    expect(relogio(2, 3, () => agora)).toEqual(as(14, 1));
  });
});
