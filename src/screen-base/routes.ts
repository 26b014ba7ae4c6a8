/** The page table: fifteen rows, in order. Note the two film detail routes cross over. */
export const paginas = [
  { rota: '/', template: 'templates/home', titulo: 'Home' },
  { rota: '/filmes', template: 'templates/filmes', titulo: 'Filmes' },
  { rota: '/filme-detalhe', template: 'templates/filmes-interna', titulo: 'Filmes' },
  { rota: '/cinemas', template: 'templates/cinemas', titulo: 'Cinemas' },
  { rota: '/cinemas-detalhe', template: 'templates/cinemas-interna', titulo: 'Cinemas' },
  { rota: '/ingressos', template: 'templates/ingressos', titulo: 'Ingressos' },
  { rota: '/produtos', template: 'templates/produtos', titulo: 'Produtos' },
  { rota: '/sobre', template: 'templates/sobre', titulo: 'Sobre o Vesmira' },
  { rota: '/cadastro', template: 'templates/cadastro', titulo: 'Cadastro' },
  { rota: '/promocoes', template: 'templates/promocoes', titulo: 'Promoções' },
  { rota: '/promocoes-detalhe', template: 'templates/promocoes-interna', titulo: 'Promoções' },
  { rota: '/precos', template: 'templates/precos', titulo: 'Preços' },
  { rota: '/mais', template: 'templates/mais', titulo: 'Mais' },
  { rota: '/filme-interna', template: 'templates/filmes-detalhes', titulo: 'Filmes' },
  { rota: '/ingresso', template: 'templates/ingresso', titulo: 'Ingresso' },
] as const;

export type Pagina = (typeof paginas)[number];
export type RoutePath = Pagina['rota'];
export type TemplateName = Pagina['template'];

/** A route of the page table, spelt as in the table, or "back". */
export type GoTarget = RoutePath | 'back';

/** Screens shown in place, without the slide-up. */
export const STILL_ROUTES: readonly RoutePath[] = ['/precos', '/ingresso'];
