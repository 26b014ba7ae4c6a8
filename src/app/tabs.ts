/*
 * Holds the tab bar as a fixed table and answers which tab is selected. Each row ties a route to
 * its label, its two images and the name of one boolean in the shared `AppState`, which is only
 * read here.
 */
import type { AppState } from '../screen-base/context';
import type { RoutePath } from '../screen-base/routes';

export interface Tab {
  numero: 1 | 2 | 3 | 4 | 5;
  pagina: RoutePath;
  nome: string;
  imagem: string;
  imagemAtiva: string;
  /**
   * Doubles as a key of `AppState`, so a new value needs a boolean of the same name there.
   */
  flag: 'btn1' | 'btn2' | 'btn3' | 'btn4' | 'btn5';
}

/** The tab bar; each tab's selected image follows its app-wide flag alone. */
export const TABS: readonly Tab[] = [
  {
    numero: 1,
    pagina: '/filmes',
    nome: 'Filmes',
    imagem: 'img/btn-filmes.png',
    imagemAtiva: 'img/btn-filmesAtivo.png',
    flag: 'btn1',
  },
  {
    numero: 2,
    pagina: '/cinemas',
    nome: 'Cinemas',
    imagem: 'img/btn-cinemas.png',
    imagemAtiva: 'img/btn-cinemasAtivo.png',
    flag: 'btn2',
  },
  {
    numero: 3,
    pagina: '/promocoes',
    nome: 'Promoções',
    imagem: 'img/btn-promo.png',
    imagemAtiva: 'img/btn-promoAtivo.png',
    flag: 'btn3',
  },
  {
    numero: 4,
    pagina: '/ingressos',
    nome: 'Ingressos',
    imagem: 'img/btn-ingressos.png',
    imagemAtiva: 'img/btn-ingressosAtivo.png',
    flag: 'btn4',
  },
  {
    numero: 5,
    pagina: '/mais',
    nome: 'Mais',
    imagem: 'img/btn-mais.png',
    imagemAtiva: 'img/btn-maisAtivo.png',
    flag: 'btn5',
  },
];

/**
 * For the Filmes tab this reads `app.btn1`; the route is not consulted, so two true flags select
 * two tabs.
 */
export function tabSelected(app: AppState, tab: Tab): boolean {
  return app[tab.flag];
}
