import type { RouteMemory } from './navigation';

const CHAVE = 'vesmira-rotas-visitadas';

/**
 * The visited routes in the tab's session storage: a reload keeps them, a new start of the
 * app does not. A storage that refuses (private mode, quota) keeps them for this page only.
 */
export function sessionRouteMemory(): RouteMemory {
  return {
    ler() {
      try {
        const valor: unknown = JSON.parse(sessionStorage.getItem(CHAVE) ?? 'null');
        if (Array.isArray(valor) && valor.every((rota) => typeof rota === 'string')) {
          return valor as string[];
        }
      } catch {
        // Unreadable: start a new list.
      }
      return undefined;
    },
    guardar(rotas) {
      try {
        sessionStorage.setItem(CHAVE, JSON.stringify(rotas));
      } catch {
        // Not kept across a reload; the list in memory still works.
      }
    },
  };
}
