import type {
  ChaveUrl,
  Cinema,
  CinemaEscolha,
  Destaque,
  Filme,
  FilmeCinema,
  FilmeDetalhe,
  FormCadastro,
  FotoFilme,
  ListaUrls,
  Precos,
  Produto,
  Promocao,
  RespostaStatus,
  ServerRecord,
  Sobre,
  TokenDispositivo,
} from './records';

/**
 * How a request failed, for the screens that say it differently: no response at all
 * (no connection, time-out, a closed connection), an HTTP error status, an answer the
 * screen cannot use (wrong shape, not JSON, empty), an answer past the size bound, or
 * no address for it in the URL directory.
 */
export type Falha = 'sem-resposta' | 'erro' | 'inutilizavel' | 'grande-demais' | 'sem-endereco';

/**
 * A service's completion callback: the decoded body on success, nothing on failure, with
 * how it failed. Only bodies that pass the service's guard (`USAVEL`, guards.ts) come as
 * answers, so a body has the shape its type says at the fields the guard checks.
 */
export type Done<T> = (answer: T | undefined, falha?: Falha) => void;

/** The promotions call also answers an HTTP error's body, which may be any decoded value. */
export type PromocoesAnswer = Promocao[] | ServerRecord | string;

/**
 * The content services: the only door to the servers. Each returns at once and
 * answers through its callback exactly once (but `getListaAllUrls` and `setToken`,
 * which stay silent on failure), and never throws.
 */
export interface ContentServices {
  getListaUrls(chave: ChaveUrl, done: Done<string>): void;
  getListaAllUrls(done: (directory: ListaUrls) => void): void;
  getJsonFilmesEmCartaz(done: Done<Filme[]>): void;
  getJsonfilmesEstreias(done: Done<Filme[]>): void;
  getJsonfilmestresD(done: Done<Filme[]>): void;
  getJsonfilmesproxestreias(done: Done<Filme[]>): void;
  getJsonFilmeByCod(codfilme: unknown, done: Done<FilmeDetalhe>): void;
  getJsonDetalhesHome(codfilme: unknown, done: Done<FilmeDetalhe>): void;
  getJsonWallPapers(codfilme: unknown, done: Done<FotoFilme[]>): void;
  getJsonFilmeEmDestaque(done: Done<Destaque>): void;
  getJsonlistacinemas(done: Done<Cinema[]>): void;
  getJsonfilmesEmCartazCinema(cod: unknown, done: Done<FilmeCinema[]>): void;
  getJsonlistaprecos(cod: unknown, done: Done<Precos>): void;
  getJsonPromocoes(done: Done<PromocoesAnswer>): void;
  getJsonprodutos(done: Done<Produto[]>): void;
  getJsonsobre(done: Done<Sobre[]>): void;
  getMovies(done: Done<CinemaEscolha[]>): void;
  setUsuario(form: FormCadastro, done: Done<RespostaStatus>): void;
  setToken(token: TokenDispositivo, done: (reply: RespostaStatus) => void): void;
  testConnection(done: (online: boolean) => void): void;
}
