/*
 * Pins down how a day's sessions are filtered by format and how a line of times is split into
 * started and waiting sessions. The filter tests run one shared fixture day through the chip list,
 * the per-line rule, the filtered copy and the yes-or-no question, so the four must agree on what
 * a choice leaves. The started tests fix the clock at one evening and go from reading a single
 * time up to grouping a whole line into runs. Splitting must lose nothing: the pieces joined again
 * have to give the served text back.
 */
import { describe, expect, it } from 'vitest';
import type { HorarioSala } from '../../src/servicos/records';
import {
  filtraDia,
  formatosDoDia,
  linhaFica,
  temSessaoNosFormatos,
  type CampoHorario,
  type Formato,
  type SalaImax,
} from '../../src/screens/films/formats';
import type { CinemaDia } from '../../src/screens/films/schedule';
import {
  ditoIniciados,
  horariosDaLinha,
  jaComecou,
  minutosDoHorario,
  trechosDaLinha,
} from '../../src/screens/films/started';

/**
 * Both room flags start false and the given fields override them. Time lines that are not passed
 * stay absent, not empty, which is what the summary below tests for.
 */
function sala(chave: string, linhas: Partial<HorarioSala> = {}): HorarioSala {
  return { sala: chave, imax: false, premier: false, ...linhas };
}

function cinema(nome: string, salas: HorarioSala[]): CinemaDia {
  return { data: '25/12/2026', cinema: nome, horarioSala: salas };
}

/**
 * Decides IMAX from the room's own flag and ignores the day. The filters take this rule as an
 * argument, so a test can pass one that looks at cinema and room instead.
 */
const porFlag: SalaImax = (_dia, s) => s.imax;

/** Cinema, room and the lines left, compactly. */
function resumo(dias: CinemaDia[]): string[] {
  // A line counts as present unless it is undefined, so a dropped line must be removed and not
  // blanked. A room left without lines would still print as "Aurora 2: ", while a cinema without
  // rooms prints nothing at all.
  return dias.flatMap((dia) =>
    dia.horarioSala.map(
      (s) =>
        `${dia.cinema ?? ''} ${s.sala}: ${(['dub2D', 'dub3D', 'leg2D', 'leg3D', 'nac'] as const)
          .filter((campo) => s[campo] !== undefined)
          .join(' ')}`,
    ),
  );
}

/**
 * Shared by the tests below, so a filter that changed its input would spoil the later ones. Each
 * of the five line kinds occurs once, IMAX sits on one room, and the last cinema has no rooms.
 */
const dia: CinemaDia[] = [
  cinema('Aurora', [
    sala('1', { dub2D: '14:00, 16:00', leg2D: '21:00' }),
    sala('2', { leg3D: '19:00', imax: true }),
  ]),
  cinema('Campo', [sala('3', { nac: '15:00' }), sala('4', { dub3D: '18:00' })]),
  cinema('Vazio', []),
];

describe('the formats a day holds', () => {
  // The order of the expected chips matters, since toEqual compares arrays by position. A chip
  // needs a non-empty time line behind it: an empty string adds none, and an IMAX room without
  // times adds no IMAX either.
  it.each<[string, CinemaDia[], SalaImax, Formato[]]>([
    [
      'every kind, in chip order',
      dia,
      porFlag,
      ['Dublado', 'Legendado', 'Nacional', '2D', '3D', 'IMAX'],
    ],
    [
      'a national line alone: no picture chip',
      [cinema('A', [sala('1', { nac: '10:00' })])],
      porFlag,
      ['Nacional'],
    ],
    [
      'subtitled 3D only',
      [cinema('A', [sala('1', { leg3D: '10:00' })])],
      porFlag,
      ['Legendado', '3D'],
    ],
    [
      'an IMAX room by the screen rule, without the flag',
      [cinema('A', [sala('6', { dub2D: '10:00' })])],
      (d, s) => d.cinema === 'A' && s.sala === '6',
      ['Dublado', '2D', 'IMAX'],
    ],
    [
      'an IMAX room without a time line: no IMAX chip',
      [cinema('A', [sala('1', { imax: true })])],
      porFlag,
      [],
    ],
    ['empty lines count for nothing', [cinema('A', [sala('1', { dub2D: '' })])], porFlag, []],
    ['no cinema', [], porFlag, []],
  ])('%s', (_name, dias, salaImax, esperado) => {
    expect(formatosDoDia(dias, salaImax)).toEqual(esperado);
  });
});

describe('which time lines stay', () => {
  const todos: CampoHorario[] = ['dub2D', 'dub3D', 'leg2D', 'leg3D', 'nac'];
  // Choices of one kind widen the result and choices of different kinds narrow it. Legendado with
  // 3D leaves leg3D alone, while 2D with 3D leaves all four dubbed and subtitled lines. A national
  // line has no picture format, so Nacional with 2D leaves nothing, and IMAX depends on the room,
  // not on the line.
  it.each<[Formato[], boolean, CampoHorario[]]>([
    [[], false, todos],
    [['Dublado'], false, ['dub2D', 'dub3D']],
    [['Dublado', 'Legendado'], false, ['dub2D', 'dub3D', 'leg2D', 'leg3D']],
    [['Nacional'], false, ['nac']],
    [['3D'], false, ['dub3D', 'leg3D']],
    [['2D', '3D'], false, ['dub2D', 'dub3D', 'leg2D', 'leg3D']],
    [['Legendado', '3D'], false, ['leg3D']],
    [['Nacional', '2D'], false, []],
    [['IMAX'], false, []],
    [['IMAX'], true, todos],
    [['IMAX', 'Dublado'], true, ['dub2D', 'dub3D']],
  ])('chosen %j in an IMAX room %s: %j', (escolhidos, imax, esperado) => {
    const ficam = todos.filter((campo) => linhaFica(campo, imax, new Set(escolhidos)));
    expect(ficam).toEqual(esperado);
  });
});

describe('filtering a day', () => {
  // Rooms that lose all their lines must go as well. With Legendado and 2D, Aurora 1 keeps leg2D,
  // and Aurora 2 disappears because its one line is leg3D.
  it.each<[Formato[], string[]]>([
    [[], ['Aurora 1: dub2D leg2D', 'Aurora 2: leg3D', 'Campo 3: nac', 'Campo 4: dub3D']],
    [['Dublado'], ['Aurora 1: dub2D', 'Campo 4: dub3D']],
    [['IMAX'], ['Aurora 2: leg3D']],
    [['Nacional'], ['Campo 3: nac']],
    [['Legendado', '2D'], ['Aurora 1: leg2D']],
    [['Nacional', '3D'], []],
  ])('chosen %j leaves %j', (escolhidos, esperado) => {
    expect(resumo(filtraDia(dia, new Set(escolhidos), porFlag))).toEqual(esperado);
    // The chips ask only whether anything is left, without the copy.
    expect(temSessaoNosFormatos(dia, new Set(escolhidos), porFlag)).toBe(esperado.length > 0);
  });

  // Compares cinema names directly because the summary cannot show a cinema that has no rooms.
  it('with nothing chosen gives every cinema back, also one without rooms', () => {
    expect(filtraDia(dia, new Set(), porFlag).map((d) => d.cinema)).toEqual([
      'Aurora',
      'Campo',
      'Vazio',
    ]);
  });

  it('keeps the times and the room fields, and leaves the day it was given untouched', () => {
    const [aurora] = filtraDia(dia, new Set<Formato>(['Dublado']), porFlag);
    expect(aurora?.horarioSala[0]).toEqual({
      sala: '1',
      imax: false,
      premier: false,
      dub2D: '14:00, 16:00',
    });
    // Reads the shared fixture after the filter ran: the subtitled line missing from the result
    // must still be in the source room.
    expect(dia[0]?.horarioSala[0]?.leg2D).toBe('21:00');
  });
});

describe('sessions already started', () => {
  // Christmas Day 2026, 19:30 local time.
  const now = new Date(2026, 11, 25, 19, 30, 20);
  // Must name the same day as the clock above, whose month counts from zero, so 11 is December.
  // Dates are compared in this form with a four-digit year.
  const hoje = '25/12/2026';

  // Minutes count from midnight, so 09:05 is 9 × 60 + 5 = 545. Two digits on each side of the
  // colon are required, and anything looser, even a leading blank, gives undefined instead of a
  // guess.
  it.each<[string, number | undefined]>([
    ['00:00', 0],
    ['09:05', 545],
    ['23:59', 1439],
    ['24:00', undefined],
    ['9:05', undefined],
    ['19:60', undefined],
    ['19h30', undefined],
    [' 19:00', undefined],
    ['', undefined],
    ['19:00:00', undefined],
  ])('%j reads as %s minutes', (texto, minutos) => {
    expect(minutosDoHorario(texto)).toBe(minutos);
  });

  // A session counts as started from its own minute on: at 19:30:20 the 19:30 one has, the 19:31
  // one has not. Times before 06:00 belong to the night that follows the date. Another date gives
  // false even when it is past, and so does text that is no time.
  it.each<[string, string, boolean]>([
    ['19:00', hoje, true],
    ['19:30', hoje, true],
    ['19:31', hoje, false],
    ['23:00', hoje, false],
    // After midnight: the night's last sessions, not this morning's.
    ['00:30', hoje, false],
    ['05:59', hoje, false],
    ['06:00', hoje, true],
    ['19:00', '24/12/2026', false],
    ['19:00', '26/12/2026', false],
    ['19:00', '25/12/26', false],
    ['7 PM', hoje, false],
  ])('%s on %s has started: %s', (texto, data, esperado) => {
    expect(jaComecou(texto, data, now)).toBe(esperado);
  });

  it('at 00:40 the new date\'s "00:30" is that night\'s, not started', () => {
    expect(jaComecou('00:30', '26/12/2026', new Date(2026, 11, 26, 0, 40))).toBe(false);
  });

  // The separator is a comma followed by a blank. Without the blank, "14:00,19:00" stays one
  // piece, is no valid time and so never counts as started.
  it.each<[string, string[], boolean[]]>([
    [
      '14:00, 19:30, 22:00, 00:30',
      ['14:00', '19:30', '22:00', '00:30'],
      [true, true, false, false],
    ],
    ['14:00, 19:30, 21:00', ['14:00', '19:30', '21:00'], [true, true, false]],
    ['20:00', ['20:00'], [false]],
    ['Sessão extra, 18:00', ['Sessão extra', '18:00'], [false, true]],
    ['14:00,19:00', ['14:00,19:00'], [false]],
  ])('%j splits into its times, read again as served', (linha, textos, iniciados) => {
    const horarios = horariosDaLinha(linha, hoje, now);
    expect(horarios.map((h) => h.texto)).toEqual(textos);
    expect(horarios.map((h) => h.iniciado)).toEqual(iniciados);
    expect(horarios.map((h) => h.texto).join(', ')).toBe(linha);
  });

  // Each run carries its text and how many started sessions it holds, with 0 for a waiting run. At
  // 19:30 the first line breaks after its second time, giving 2 and then 0.
  it.each<[string, [string, number][]]>([
    [
      '14:00, 19:30, 22:00, 00:30',
      [
        ['14:00, 19:30', 2],
        ['22:00, 00:30', 0],
      ],
    ],
    ['19:00', [['19:00', 1]]],
    ['22:00, 23:00', [['22:00, 23:00', 0]]],
    // Not a time, so never started: a run of started sessions can sit between others.
    [
      'Sessão extra, 14:00, 15:00, Sessão extra, 18:00',
      [
        ['Sessão extra', 0],
        ['14:00, 15:00', 2],
        ['Sessão extra', 0],
        ['18:00', 1],
      ],
    ],
  ])('%j in runs of started and waiting sessions, read again as served', (linha, runs) => {
    const trechos = trechosDaLinha(linha, hoje, now);
    expect(trechos.map((t) => [t.texto, t.iniciados])).toEqual(runs);
    expect(trechos.map((t) => t.texto).join(', ')).toBe(linha);
  });

  it('says a started run once, in the number of its sessions', () => {
    // The leading blank belongs to the text, so it can follow the times directly.
    expect(ditoIniciados(1)).toBe(' (já começou)');
    expect(ditoIniciados(3)).toBe(' (já começaram)');
  });
});
