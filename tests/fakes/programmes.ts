/** Small film programmes shared by the detail screens' tests. */

/** Saturday 18/05/2024: day 2 of the week from Thursday 16/05/2024. */
export const SATURDAY = new Date(2024, 4, 18, 15, 0);

/** A dubbed 2D showtime, with whatever else a case needs. */
export const showtime = (sala: unknown, horario: string, extra: Record<string, unknown> = {}) => ({
  sala,
  horario,
  _2D: true,
  dublado: true,
  ...extra,
});

/** Two cinemas on Saturday, the first in the venue table and with another day too. */
export const programaDeSabado = () => [
  {
    nome: 'Vesmira Aurora Shopping',
    cod: 1,
    horarios: [
      { data: '18/05/2024', horarios: [showtime(2, '14:00'), showtime(1, '16:00')] },
      { data: '20/05/2024', horarios: [showtime(3, '20:00')] },
    ],
  },
  {
    nome: 'Cine Desconhecido',
    cod: 2,
    horarios: [{ data: '18/05/2024', horarios: [showtime(1, '18:00')] }],
  },
];

/** A built day in short: each cinema's name, badge and room keys, in order. */
export const resumoDoDia = (
  dias: readonly { cinema?: string; imagem?: string; horarioSala: readonly { sala: string }[] }[],
) => dias.map((d) => [d.cinema, d.imagem, d.horarioSala.map((s) => s.sala)]);
