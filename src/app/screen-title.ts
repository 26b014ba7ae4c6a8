import { paginas } from '../screen-base/routes';

export const APP_NAME = 'Vesmira';

/** The document's title on a route: the page table's title and the app's name ("Filmes · Vesmira"). */
export function screenTitle(path: string): string {
  const row = paginas.find((p) => p.rota === path);
  return row ? `${row.titulo} · ${APP_NAME}` : APP_NAME;
}
