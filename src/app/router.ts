import { createRouter, createWebHashHistory, type RouteComponent, type Router } from 'vue-router';
import Home from '../templates/home.vue';
import type { PassoPlataforma } from './navigation';
import { paginas, STILL_ROUTES, type TemplateName } from '../screen-base/routes';

type Loader = RouteComponent | (() => Promise<RouteComponent>);

/** Every screen but home loads with its route, so the first load stays small. */
const templates: Record<TemplateName, Loader> = {
  'templates/home': Home,
  'templates/filmes': () => import('../templates/filmes.vue'),
  'templates/filmes-interna': () => import('../templates/filmes-interna.vue'),
  'templates/cinemas': () => import('../templates/cinemas.vue'),
  'templates/cinemas-interna': () => import('../templates/cinemas-interna.vue'),
  'templates/ingressos': () => import('../templates/ingressos.vue'),
  'templates/produtos': () => import('../templates/produtos.vue'),
  'templates/sobre': () => import('../templates/sobre.vue'),
  'templates/cadastro': () => import('../templates/cadastro.vue'),
  'templates/promocoes': () => import('../templates/promocoes.vue'),
  'templates/promocoes-interna': () => import('../templates/promocoes-interna.vue'),
  'templates/precos': () => import('../templates/precos.vue'),
  'templates/mais': () => import('../templates/mais.vue'),
  'templates/filmes-detalhes': () => import('../templates/filmes-detalhes.vue'),
  'templates/ingresso': () => import('../templates/ingresso.vue'),
};

declare module 'vue-router' {
  interface RouteMeta {
    /** Shown in place, without the slide-up. */
    still?: boolean;
  }
}

/** Registers the page table; the route-change handler runs after every completed change. */
export function createAppRouter(
  onRouteChanged: (path: string, passo?: PassoPlataforma) => void,
): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    // Routes match exactly, as in the page table: "/FILMES" and "/filmes/" are not "/filmes".
    strict: true,
    sensitive: true,
    // The empty route the app starts with already resolves to "/" in hash history.
    routes: paginas.map((p) => ({
      path: p.rota,
      component: templates[p.template],
      meta: { still: STILL_ROUTES.includes(p.rota) },
    })),
  });
  // A step through the platform's history (the browser's back or forward) is told as such,
  // so the shell's list of visited routes follows it.
  let passo: { para: string; direcao: PassoPlataforma } | undefined;
  router.options.history.listen((to, _from, info) => {
    const direcao =
      info.direction === 'back' || info.direction === 'forward' ? info.direction : undefined;
    passo = direcao ? { para: to, direcao } : undefined;
  });
  router.afterEach((to, _from, failure) => {
    const deste = passo?.para === to.fullPath ? passo.direcao : undefined;
    passo = undefined;
    // A push to the route already shown is no route change.
    if (!failure) onRouteChanged(to.path, deste);
  });
  return router;
}
