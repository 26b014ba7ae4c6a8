import { isRecord } from '../../servicos/guards';
import type { ServerRecord } from '../../servicos/records';

/** A summary is 3D unless both its 3D lines are the empty text (an absent line is not). */
function isSummary3D(summary: unknown): boolean {
  return isRecord(summary) && (summary.leg3D !== '' || summary.dub3D !== '');
}

function anyList3D(list: unknown): boolean {
  return Array.isArray(list) && list.some(isSummary3D);
}

function anyDay3D(days: ServerRecord): boolean {
  return Object.values(days).some(anyList3D);
}

/**
 * The list's 3D mark over both shapes of `horariosTodos`: a map of day keys to
 * summaries, or a list whose first element is such a map and whose other
 * elements may be lists of summaries.
 */
export function exibir3D(horariosTodos: unknown): boolean {
  if (isRecord(horariosTodos)) return anyDay3D(horariosTodos);
  if (!Array.isArray(horariosTodos)) return false;
  const first: unknown = horariosTodos[0];
  if (isRecord(first) && anyDay3D(first)) return true;
  return horariosTodos.some(anyList3D);
}
