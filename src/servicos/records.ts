/**
 * Records exchanged with the chain's servers. A record is held whole, as decoded,
 * with every field the server sent (hence the index signatures); screens add their
 * display fields to the same object and hand the whole of it on.
 */

/** A field the server may send as text or as a number. */
export type TextOrNumber = string | number;

export interface ServerRecord {
  [field: string]: unknown;
}

/** A showtime summary inside `horariosTodos` of a listed film. */
export interface ResumoHorario extends ServerRecord {
  leg3D?: string;
  dub3D?: string;
}

/** Summaries per day key. */
export type ResumosPorDia = Record<string, ResumoHorario[]>;

/** `horariosTodos` comes as a map of day keys, or as a list whose first element is such a map. */
export type HorariosTodos = ResumosPorDia | (ResumosPorDia | ResumoHorario[])[];

/** A film of the four film lists. */
export interface Filme extends ServerRecord {
  codfilme?: TextOrNumber;
  titulo?: string;
  cartaz?: string;
  tipogeral?: string;
  genero?: string;
  duracao?: string;
  classificacao?: unknown;
  horariosTodos?: HorariosTodos;
  origem?: string;
  sinopse?: string;
  elenco?: string;
  diretor?: string;
  youTube?: string;
  nomeFilme?: string;
  /** app: the info line */
  info?: string;
  /** app: the badge area is shown */
  exibirclassificacao?: boolean;
  /** app: rating icon file name under img/filmes/ */
  imagemClassificacao?: string;
  /** app: at least one 3D summary */
  exibir3D?: boolean;
  /** app: "proximasEstreias" on the coming-soon list */
  pagina?: string;
}

/** One showtime. Flags are JSON booleans; an absent flag counts as false. */
export interface Horario extends ServerRecord {
  horario?: string;
  sala?: TextOrNumber;
  _2D?: boolean;
  _3D?: boolean;
  dublado?: boolean;
  legendado?: boolean;
  nacional?: boolean;
  premier?: boolean;
  imax?: boolean;
}

/** One day of a film's programme. */
export interface DiaProgramacao extends ServerRecord {
  data?: string;
  horarios?: Horario[];
}

/** One cinema's entry in a film's programme. */
export interface CinemaProgramacao extends ServerRecord {
  nome?: string;
  cod?: TextOrNumber;
  horarios?: DiaProgramacao[];
  /** app: venue badge file name under img/shoppingsint/ */
  img?: string;
}

/** One film with its programme at every cinema (`destaque/` + film code). */
export interface FilmeDetalhe extends ServerRecord {
  codfilme?: TextOrNumber;
  nomeFilme?: string;
  cartaz?: string;
  genero?: string;
  duracao?: string;
  origem?: string;
  classificacao?: unknown;
  youTube?: string;
  sinopse?: string;
  elenco?: string;
  diretor?: string;
  isEstreia?: boolean;
  horarioTodos?: CinemaProgramacao[];
}

/** One room's showtimes of a film on one day. */
export interface HorarioSala {
  sala: string;
  dub2D?: string;
  dub3D?: string;
  leg2D?: string;
  leg3D?: string;
  nac?: string;
  /** Named `premierinput` in the featured film detail. */
  premier?: boolean;
  premierinput?: boolean;
  imax: boolean;
}

/** A film as listed for one cinema (`cinema/filmes/` + cinema code). */
export interface FilmeCinema extends ServerRecord {
  codfilme?: TextOrNumber;
  titulo?: string;
  cartaz?: string;
  tipogeral?: string;
  genero?: string;
  duracao?: string;
  classificacao?: unknown;
  horarioTodos?: DiaProgramacao[];
  /** app */
  exibir3D?: boolean;
  /** app: "img/filmes/" + icon file name */
  classIMG?: string;
  /** app: today's rooms */
  HorariosFiltrados?: HorarioSala[];
}

/** One photo of a film. */
export interface FotoFilme extends ServerRecord {
  imgUrl?: string;
}

/** The home screen's featured banner. */
export interface Destaque extends ServerRecord {
  imgUrl?: string;
  link?: unknown;
  /** The featured film's code, upper-case F. */
  codFilme?: TextOrNumber;
}

/** One cinema of the cinema list. */
export interface Cinema extends ServerRecord {
  cod?: TextOrNumber;
  nome?: string;
  cidade?: string;
  logo?: string;
  latitude?: TextOrNumber;
  longitude?: TextOrNumber;
  salas?: TextOrNumber;
  premier?: boolean | string;
  imax?: boolean | string;
  telefone?: string;
  endereco?: string;
  /** The ticket link, or "false" when the cinema sells no tickets online. */
  ingresso?: string;
  /** app: whole kilometres from the user */
  distancia?: number;
}

/** One choice of the registration form's cinema select (`cinema/`). */
export interface CinemaEscolha extends ServerRecord {
  cod?: TextOrNumber;
  nome?: string;
}

/** The first element of a prices answer: one rich text per day. */
export interface PrecosDia extends ServerRecord {
  domingo?: string;
  segunda?: string;
  terca?: string;
  quarta?: string;
  quinta?: string;
  sexta?: string;
  sabado?: string;
  feriados?: string;
}

/** A prices record's day fields, in the prices screen's order: Sunday .. Saturday, then holidays. */
export const DIAS_PRECOS_CAMPOS = [
  'domingo',
  'segunda',
  'terca',
  'quarta',
  'quinta',
  'sexta',
  'sabado',
  'feriados',
] as const satisfies readonly (keyof PrecosDia)[];

/** A prices answer: only the first element is read. */
export type Precos = PrecosDia[];

export interface Promocao extends ServerRecord {
  imgUrl?: string;
  titulo?: string;
  descricao?: string;
  /** The text "1", compared exactly, marks a highlighted promotion. */
  destaque?: unknown;
}

export interface Produto extends ServerRecord {
  icone?: string;
  titulo?: string;
  subtitulo?: string;
  descricao?: string;
}

export interface FotoSobre extends ServerRecord {
  imagem?: string;
  ampliada?: string;
}

export interface Sobre extends ServerRecord {
  sobre?: string;
  imagensVesmira?: FotoSobre[];
}

/** The URL directory: key texts to URLs, URL templates ("%@" = a code) and picture roots. */
export type ListaUrls = Record<string, string>;

/** The keys of the directory the app reads. */
export type ChaveUrl =
  | 'filmesEmCartaz'
  | 'filmesEstreias'
  | 'filmes3D'
  | 'filmesProximasEstreias'
  | 'listaCinemas'
  | 'homeAnuncios'
  | 'produtosJson2'
  | 'sobreJson'
  | 'filmesWallpaper'
  | 'listaPrecos'
  | 'raizImagensLirante'
  | 'raizCinemaImagens'
  | 'raizIconesProdutos'
  | 'raizImagensSobre';

/** The push-token registration, fields in wire order. */
export interface TokenDispositivo {
  cod: string;
  token: string;
  plataforma: string;
  datacadastro: string;
  ativo: boolean;
  excluido: boolean;
}

/** The customer registration, fields in wire order. */
export interface FormCadastro {
  nome: string;
  sexo: string | number;
  /** Empty, or the chosen day at local midnight as a date's default long text. */
  dataNasc: string;
  celular: string;
  email: string;
  senha: string;
  cinema: string;
}

/** Reply to both POSTs: "ok" when the server accepted the record. */
export interface RespostaStatus extends ServerRecord {
  status?: string;
}
