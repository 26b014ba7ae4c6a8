import { dateText } from './schedule';

/**
 * The clock a day's programme is drawn with: the phone's time on today's programme, none on
 * any other day, so those never redraw as the minutes pass.
 */
export function agoraDoDia(dataDoDia: string | undefined, agora: Date): Date | undefined {
  return dataDoDia === dateText(agora) ? agora : undefined;
}

/**
 * Per generation of a day's drawn list, the clock it was drawn with. The current generation
 * follows the clock; a replaced one keeps the last it had, so keeping it out of sight while
 * the new day paints redraws nothing. Only the current one and the one before are kept.
 */
export function relogioPorGeracao(): (
  geracao: number,
  atual: number,
  agora: () => Date | undefined,
) => Date | undefined {
  const porGeracao = new Map<number, Date | undefined>();
  return (geracao, atual, agora) => {
    if (geracao === atual) {
      porGeracao.set(geracao, agora());
      for (const antiga of porGeracao.keys()) if (antiga < geracao - 1) porGeracao.delete(antiga);
    }
    return porGeracao.get(geracao);
  };
}
