/*
 * Generates a cinema's price texts as HTML, one per day field, from a base price set by its
 * position, a factor for the day and a surcharge per room type.
 */
import {
  DIAS_PRECOS_CAMPOS,
  type Cinema,
  type Precos,
  type PrecosDia,
} from '../../src/servicos/records';

const money = (value: number): string => `R$ ${value.toFixed(2).replace('.', ',')}`;

/**
 * The flags arrive as booleans or texts, and the text 'false' is truthy, so a plain truth test
 * would add rooms the cinema lacks.
 */
const isTrue = (flag: unknown): boolean => flag === true || flag === 'true';

/** Weekend and holidays cost more; Tuesday is the chain's half-price day. */
function dayFactor(day: string): number {
  if (day === 'terca') return 0.5;
  if (day === 'sexta' || day === 'sabado' || day === 'domingo' || day === 'feriados') return 1.2;
  return 1;
}

function table(rows: [string, number][]): string {
  const body = rows
    .map(
      ([room, full]) =>
        `<tr><td>${room}</td><td>${money(full)}</td><td>${money(full / 2)}</td></tr>`,
    )
    .join('');
  return `<table><tr><th>Sala</th><th>Inteira</th><th>Meia</th></tr>${body}</table>`;
}

function dayText(cinema: Cinema, day: string, base: number): string {
  const factor = dayFactor(day);
  // Surcharges are added before the day's factor: with base 26 on 'sexta', 3D costs (26 + 6) * 1.2
  // = 38.4, shown as "R$ 38,40" and "R$ 19,20" for half.
  const rows: [string, number][] = [
    ['2D', base * factor],
    ['3D', (base + 6) * factor],
  ];
  if (isTrue(cinema.premier)) rows.push(['Premier', (base + 18) * factor]);
  if (isTrue(cinema.imax)) rows.push(['IMAX', (base + 14) * factor]);
  const note =
    day === 'terca'
      ? '<strong>Terça Vesmira:</strong> meia para todos nas sessões 2D e 3D.'
      : '<strong>Meia-entrada</strong> para estudantes, professores e maiores de 60 anos.';
  const holiday = day === 'feriados' ? '<br>Vale para os feriados nacionais e municipais.' : '';
  return `${table(rows)}<br>${note}${holiday}<br>Preços de ${cinema.nome}.`;
}

/**
 * A cinema's prices: the first element holds one rich text per day; the second
 * is an older table that the app must not show.
 */
export function pricesOf(cinema: Cinema, position: number): Precos {
  // Cycles through 22, 24, 26, 28 and 30: position 7 leaves 2, hence 26.
  const base = 22 + (position % 5) * 2;
  const current: PrecosDia = {};
  for (const day of DIAS_PRECOS_CAMPOS) current[day] = dayText(cinema, day, base);
  const stale: PrecosDia = {};
  for (const day of DIAS_PRECOS_CAMPOS) stale[day] = '<p>Tabela antiga: não deve ser exibida.</p>';
  return [current, stale];
}
