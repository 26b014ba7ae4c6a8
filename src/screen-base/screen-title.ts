import { paginas } from './routes';

export const APP_NAME = 'Vesmira';

/** Home's row is titled "Home"; a listener hears it in Portuguese. */
const NOMES_PROPRIOS: Partial<Record<string, string>> = { '/': 'Início' };

/** A screen's name on a route: the page table's title; nothing for a route outside the table. */
export function screenName(path: string): string | undefined {
  const row = paginas.find((p) => p.rota === path);
  return row ? (NOMES_PROPRIOS[path] ?? row.titulo) : undefined;
}

/** The document's title on a route: the screen's name and the app's name ("Filmes · Vesmira"). */
export function screenTitle(path: string): string {
  const name = screenName(path);
  return name ? `${name} · ${APP_NAME}` : APP_NAME;
}
