/*
 * Holds the demo's film catalogue and the named film lists, which refer to films by code only. At
 * load each list's codes are resolved through the lookup by code into the catalogue's own objects,
 * and an unknown code stops the load. Callers then read a ready list, look up one film, or ask
 * whether a film is coming soon, which is decided by membership of `proxEstreias` and not by a
 * flag on the film. The declarations depend on their order: the catalogue and the code lists must
 * be initialised before the resolved lists are built from them.
 */
import type { TextOrNumber } from '../../src/servicos/records';

/** What the demo knows of a film; the records the app reads are built from it. */
export interface CatalogueFilm {
  /**
   * A number in some films and a text in others. The lookup by code compares as text and accepts
   * either form, but the coming-soon check compares the raw value, so a film in `proxEstreias`
   * must carry its code there in the same type as here. Codes must be unique, since a lookup stops
   * at the first match.
   */
  codfilme: TextOrNumber;
  titulo: string;
  /** Poster file name; its stem also names the film's photos and banner. */
  cartaz: string;
  /** The film's own colour, so that posters are told apart. */
  cor: string;
  /**
   * A label that mixes format and kind: '2D', '3D', '2D/3D', 'Nacional' and 'Evento' all occur. It
   * does not decide which list a film is on: 48401 is '3D' yet stands only in `proxEstreias`, so a
   * film meant for `filmes3D` has to be added there by hand.
   */
  tipogeral: string;
  genero: string;
  /**
   * Digits held as text, with no unit. The catalogue also has '' (48333 and 48433), '0' (48372)
   * and '00' (48295), so a reader must cope with a length that is missing or zero. Number() turns
   * all three forms into 0, whereas a plain truth test would take '0' and '00' as present.
   */
  duracao: string;
  /**
   * Mostly an age as text, such as '12', but 48263 has the number 14, 48388 has an empty text, and
   * the letters come both as 'ER' and as 'er'. Convert to text and ignore case before comparing.
   * '0' is a value in its own right, distinct from the empty one.
   */
  classificacao: string | number;
  /**
   * Country and year in a single text, as in "Brasil, 2025"; there is no separate year field.
   */
  origem: string;
  /**
   * Plain text without markup, with accents and in one case a long dash, so it also exercises the
   * handling of characters beyond ASCII.
   */
  sinopse: string;
  /**
   * One text with names parted by commas, but not a strict list: animated films open with "Vozes
   * de", and 48372 names an orchestra and its guests. Splitting at the commas would therefore not
   * always give bare names.
   */
  elenco: string;
  /**
   * Usually a bare name, but for 48372 a whole phrase that begins with "Direção musical de", so it
   * should be treated as free text.
   */
  diretor: string;
  /** A video id or a whole watch address; empty or absent: no trailer. */
  youTube?: string;
  /** Shape of `horariosTodos` in the film lists. */
  resumos: 'mapa' | 'lista';
  /** The film lists' summaries of this film lack `leg3D` and `dub3D`. */
  resumosSem3D?: boolean;
  /**
   * Has three states: absent on most films, an explicit false on 48220, and true on the six films
   * of `proxEstreias`. It is independent of the list called `estreias`, whose films 48347 and
   * 48359 do not carry it. Setting it here does not make a film coming soon for `isComingSoon`,
   * which looks at the code list alone.
   */
  isEstreia?: boolean;
  /** Its detail comes without `horarioTodos`. */
  semProgramacao?: boolean;
  /** Number of photos; 3 unless said. */
  fotos?: number;
}

/**
 * Used by the three films whose trailer is a whole address (48220, 48302 and 48425). They append
 * the video id and then further parameters, so a reader must take just the `v` parameter, not
 * everything after the "=". The other films with a trailer give the bare id.
 */
const WATCH = 'https://www.youtube.com/watch?v=';

/**
 * The order here has no effect on the film lists, which follow the order of their codes in
 * `filmLists`. A film added here but to no list can be found by its code alone. Several entries
 * are there for an awkward value, such as an empty trailer, a zero length or no photos, so tidying
 * them up would remove the case they cover.
 */
export const films: readonly CatalogueFilm[] = [
  {
    codfilme: 48213,
    titulo: 'Marés de Âmbar',
    cartaz: 'mares-de-ambar.jpg',
    cor: '#b4532a',
    tipogeral: 'Nacional',
    genero: 'Drama',
    duracao: '112',
    classificacao: '12',
    origem: 'Brasil, 2025',
    sinopse:
      'Numa vila de pescadores do litoral baiano, Iara volta para casa depois de vinte anos e precisa decidir o destino do barco que o pai deixou. Entre marés e silêncios, a família reaprende a conversar.',
    elenco: 'Luana Teles, Caio Fontenelle, Marta Aragão, Benedito Arraes',
    diretor: 'Helena Sarmento',
    youTube: 'mR7vQx2LkPa',
    resumos: 'mapa',
  },
  {
    codfilme: '48220',
    titulo: 'Guardiões do Cosmo',
    cartaz: 'guardioes-do-cosmo.jpg',
    cor: '#3651c9',
    tipogeral: '3D',
    genero: 'Ficção científica',
    duracao: '138',
    classificacao: '12',
    origem: 'EUA, 2025',
    sinopse:
      'Quando um sinal vindo de além de Netuno desliga todos os satélites da Terra, uma tripulação improvisada parte numa nave experimental para descobrir quem está chamando — e por quê.',
    elenco: 'Nora Blake, Samuel Okafor, Lin Mei, Tomás Varela',
    diretor: 'Rachel Dunmore',
    youTube: `${WATCH}Zk3pQ8wYt2c&t=10s&list=PLvesmira`,
    resumos: 'lista',
    isEstreia: false,
  },
  {
    codfilme: 48231,
    titulo: 'A Casa das Sete Chaves',
    cartaz: 'a-casa-das-sete-chaves.jpg',
    cor: '#7a5233',
    tipogeral: '2D',
    genero: 'Suspense',
    duracao: '104',
    classificacao: '14',
    origem: 'Espanha, 2024',
    sinopse:
      'Sete herdeiros recebem, cada um, uma chave de um casarão em Toledo. Só juntos podem abrir o cofre da avó, mas nenhum deles confia nos outros.',
    elenco: 'Lucía Ferrer, Andrés Molina, Carmen Iborra',
    diretor: 'Javier Olmedo',
    youTube: '',
    resumos: 'mapa',
  },
  {
    codfilme: '48240',
    titulo: 'Pequenos Gigantes',
    cartaz: 'pequenos-gigantes.png',
    cor: '#2b8a3e',
    tipogeral: '3D',
    genero: 'Animação',
    duracao: '95',
    classificacao: '0',
    origem: 'EUA, 2025',
    sinopse:
      'Uma colônia de formigas descobre que o jardim onde vive será transformado em estacionamento e organiza a maior mudança da história do quintal.',
    elenco: 'Vozes de Paula Lins, Rodrigo Amaral, Júlia Cerqueira',
    diretor: 'Ben Harlow',
    youTube: 'b8NfT1uVw0s',
    resumos: 'lista',
  },
  {
    codfilme: 48252,
    titulo: 'Noite em Valparaíso',
    cartaz: 'noite-em-valparaiso.jpg',
    cor: '#9c1f4b',
    tipogeral: '2D',
    genero: 'Romance',
    duracao: '118',
    classificacao: '16',
    origem: 'Chile, 2024',
    sinopse:
      'Um músico de rua e uma arquiteta em fim de contrato passam a última noite dela no Chile subindo e descendo os morros de Valparaíso.',
    elenco: 'Camila Reyes, Diego Araya, Ignacio Soto',
    diretor: 'Valentina Pino',
    resumos: 'mapa',
  },
  {
    codfilme: 48263,
    titulo: 'Rota de Colisão',
    cartaz: 'rota-de-colisao.jpg',
    cor: '#d0312d',
    tipogeral: '2D/3D',
    genero: 'Ação',
    duracao: '126',
    classificacao: 14,
    origem: 'EUA, 2025',
    sinopse:
      'Uma motorista de carga descobre que o caminhão que dirige transporta provas de um esquema bilionário e tem doze horas para atravessar o deserto até o tribunal.',
    elenco: 'Jess Corrigan, Malik Turner, Ana Duarte',
    diretor: 'Owen Pratt',
    youTube: 'Qw9eR4tY7uI',
    resumos: 'lista',
  },
  {
    codfilme: '48277',
    titulo: 'O Último Trem para Ouro Preto',
    cartaz: 'ultimo-trem-ouro-preto.jpg',
    cor: '#0b7285',
    tipogeral: 'Nacional',
    genero: 'Comédia',
    duracao: '99',
    classificacao: '10',
    origem: 'Brasil, 2025',
    sinopse:
      'Três amigos de infância tentam chegar a tempo do casamento do quarto, mas perdem o último trem e decidem seguir a pé pela Estrada Real.',
    elenco: 'Fábio Guimarães, Tatiana Rocha, Jorge Bezerra, Neide Campos',
    diretor: 'Marcelo Vilaça',
    youTube: 'uL5cX8dVb3N',
    resumos: 'mapa',
  },
  {
    codfilme: 48281,
    titulo: 'Sombras do Pântano',
    cartaz: 'sombras-do-pantano.jpg',
    cor: '#4b2f7a',
    tipogeral: '2D',
    genero: 'Terror',
    duracao: '97',
    classificacao: '18',
    origem: 'Reino Unido, 2024',
    sinopse:
      'Uma equipe de documentaristas se perde nos charcos de Norfolk e passa a ouvir, a cada noite, uma voz que conhece seus nomes.',
    elenco: 'Harriet Lowe, Callum Reid, Priya Shah',
    diretor: 'Agnes Whitby',
    youTube: 'pT2kS9mRq4W',
    resumos: 'lista',
  },
  {
    codfilme: 48295,
    titulo: 'Ecos do Sertão',
    cartaz: 'ecos-do-sertao.jpg',
    cor: '#8a7b3c',
    tipogeral: 'Nacional',
    genero: 'Documentário',
    duracao: '00',
    classificacao: '0',
    origem: 'Brasil, 2024',
    sinopse:
      'Cantadores, repentistas e sanfoneiros do Cariri contam, em suas próprias palavras, como a música atravessou as secas e as migrações.',
    elenco: 'Mestre Zé do Pife, Dona Ciça da Rabeca, Trio Cangaço',
    diretor: 'Raimundo Albuquerque',
    youTube: '',
    resumos: 'mapa',
    resumosSem3D: true,
  },
  {
    codfilme: '48302',
    titulo: 'Capitã Tempestade',
    cartaz: 'capita-tempestade.jpg',
    cor: '#1c7ed6',
    tipogeral: '3D',
    genero: 'Aventura',
    duracao: '131',
    classificacao: '12',
    origem: 'EUA, 2025',
    sinopse:
      'A última capitã de uma frota de caçadores de tempestades precisa atravessar o maior furacão já registrado para resgatar a irmã.',
    elenco: 'Maya Ortiz, Elliot Crane, Grace Adeyemi',
    diretor: 'Tobias Reinhardt',
    youTube: `${WATCH}Hn4sF7gKp1Y&t=10s&list=PLvesmira`,
    resumos: 'mapa',
  },
  {
    codfilme: 48314,
    titulo: 'O Segredo da Biblioteca',
    cartaz: 'o-segredo-da-biblioteca.jpg',
    cor: '#862e9c',
    tipogeral: '2D',
    genero: 'Fantasia',
    duracao: '109',
    classificacao: '10',
    origem: 'França, 2024',
    sinopse:
      'Numa biblioteca de Lyon, os livros esquecidos ganham vida depois da meia-noite, e só a filha do zelador percebe que um deles está desaparecendo.',
    elenco: 'Élise Marchand, Hugo Bernard, Sylvie Laurent',
    diretor: 'Antoine Delorme',
    youTube: 'vB6yN3mZc8Q',
    resumos: 'lista',
  },
  {
    codfilme: 48326,
    titulo: 'Café com Canela',
    cartaz: 'cafe-com-canela.jpg',
    cor: '#c2255c',
    tipogeral: 'Nacional',
    genero: 'Comédia romântica',
    duracao: '101',
    classificacao: '12',
    origem: 'Brasil, 2025',
    sinopse:
      'Dona de uma padaria em Curitiba, Bia aceita participar de um concurso de confeitaria na TV sem saber que o jurado é o ex-namorado que fugiu do casamento.',
    elenco: 'Bianca Moretti, Rafael Sampaio, Clarice Gondim',
    diretor: 'Patrícia Leme',
    youTube: 'cC9aE2wRt5U',
    resumos: 'lista',
  },
  {
    codfilme: '48333',
    titulo: 'Fronteira Gelada',
    cartaz: 'fronteira-gelada.jpg',
    cor: '#5c7f99',
    tipogeral: '2D',
    genero: 'Ação',
    duracao: '',
    classificacao: '16',
    origem: 'Canadá, 2024',
    sinopse:
      'Um guarda florestal isolado pela neve no Yukon encontra um avião caído e uma mala que muita gente armada quer de volta.',
    elenco: 'Connor Walsh, Amélie Tremblay, Joseph Redcloud',
    diretor: 'Margaret Quinlan',
    youTube: 'gF1hJ6kLm0P',
    resumos: 'mapa',
  },
  {
    codfilme: 48347,
    titulo: 'Ópera dos Pássaros',
    cartaz: 'opera-dos-passaros.jpg',
    cor: '#a05a9e',
    tipogeral: '2D',
    genero: 'Musical',
    duracao: '92',
    classificacao: 'ER',
    origem: 'Itália, 2025',
    sinopse:
      'Um maestro aposentado ensina um bando de pássaros de Veneza a cantar Verdi para salvar o teatro do bairro.',
    elenco: 'Vozes de Giulio Ferri, Sofia Conti, Marco Bellini',
    diretor: 'Chiara Bassani',
    youTube: 'oP8iU7yTr6E',
    resumos: 'lista',
  },
  {
    codfilme: 48359,
    titulo: 'A Menina e o Dragão de Papel',
    cartaz: 'a-menina-e-o-dragao-de-papel.jpg',
    cor: '#e8590c',
    tipogeral: '3D',
    genero: 'Animação',
    duracao: '88',
    classificacao: '0',
    origem: 'Japão, 2025',
    sinopse:
      'Hana dobra um dragão de papel para a avó doente e, numa noite de vento, ele a leva por cima dos telhados de Quioto.',
    elenco: 'Vozes de Aiko Tanaka, Kenji Mori, Yumi Sato',
    diretor: 'Haruto Kimura',
    youTube: 'dQ3wE5rT7yU',
    resumos: 'mapa',
  },
  {
    codfilme: '48361',
    titulo: 'Linha de Frente',
    cartaz: 'linha-de-frente.jpg',
    cor: '#495057',
    tipogeral: '2D',
    genero: 'Guerra',
    duracao: '142',
    classificacao: '18',
    origem: 'Alemanha, 2024',
    sinopse:
      'Inverno de 1944: uma telefonista e um soldado desertor tentam atravessar a linha de frente levando uma mensagem que pode poupar uma cidade inteira.',
    elenco: 'Lena Hoffmann, Jonas Richter, Karl Baumann',
    diretor: 'Friedrich Adler',
    youTube: 'lK0jH9gF8dS',
    resumos: 'lista',
  },
  {
    codfilme: 48372,
    titulo: 'Concerto de Verão',
    cartaz: 'concerto-de-verao.jpg',
    cor: '#2f6f5e',
    tipogeral: 'Evento',
    genero: 'Música',
    duracao: '0',
    classificacao: 'er',
    origem: 'Brasil, 2025',
    sinopse:
      'O show de encerramento do Festival de Verão de Salvador, gravado em alta definição e exibido em sessões especiais.',
    elenco: 'Orquestra Sinfônica da Bahia e convidados',
    diretor: 'Direção musical de Tainá Nogueira',
    youTube: '',
    resumos: 'mapa',
    semProgramacao: true,
    fotos: 0,
  },
  {
    codfilme: 48388,
    titulo: 'Jogo de Espelhos',
    cartaz: 'jogo-de-espelhos.jpg',
    cor: '#6b2737',
    tipogeral: '2D',
    genero: 'Suspense',
    duracao: '115',
    classificacao: '',
    origem: 'Argentina, 2024',
    sinopse:
      'Um ilusionista de Buenos Aires é acusado de um roubo que aconteceu durante o próprio espetáculo, diante de trezentas testemunhas.',
    elenco: 'Martín Echeverría, Florencia Ruiz, Julián Paz',
    diretor: 'Sergio Lanari',
    youTube: 'jE4sD6fG2hJ',
    resumos: 'mapa',
  },
  {
    codfilme: 48401,
    titulo: 'Mar de Estrelas',
    cartaz: 'mar-de-estrelas.jpg',
    cor: '#0f4c81',
    tipogeral: '3D',
    genero: 'Ficção científica',
    duracao: '134',
    classificacao: '12',
    origem: 'EUA, 2025',
    sinopse:
      'A bordo de uma estação submarina, uma oceanógrafa capta um padrão de luz no fundo do mar idêntico a um mapa estelar.',
    elenco: 'Zoe Harding, Daniel Kwon, Isabela Prado',
    diretor: 'Marcus Ellery',
    youTube: 'mS1tA2rE3sX',
    resumos: 'mapa',
    isEstreia: true,
    fotos: 2,
  },
  {
    codfilme: '48412',
    titulo: 'O Alfaiate de Lisboa',
    cartaz: 'o-alfaiate-de-lisboa.jpg',
    cor: '#8c6d1f',
    tipogeral: '2D',
    genero: 'Drama',
    duracao: '120',
    classificacao: '14',
    origem: 'Portugal, 2025',
    sinopse:
      'Em 1974, um alfaiate do Chiado costura em segredo os uniformes de uma revolução que ainda não começou.',
    elenco: 'Rui Carvalho, Inês Baptista, Manuel Sequeira',
    diretor: 'Teresa Cabral',
    resumos: 'mapa',
    isEstreia: true,
    fotos: 2,
  },
  {
    codfilme: 48425,
    titulo: 'Turma do Quintal 2',
    cartaz: 'turma-do-quintal-2.jpg',
    cor: '#5c940d',
    tipogeral: '3D',
    genero: 'Animação',
    duracao: '90',
    classificacao: '0',
    origem: 'Brasil, 2025',
    sinopse:
      'A turma do quintal volta para as férias de julho e descobre que a árvore do clubinho foi parar no meio de uma feira de ciências.',
    elenco: 'Vozes de Lucas Peixoto, Mariana Bezerra, Tio Chico',
    diretor: 'Ana Clara Moura',
    youTube: `${WATCH}tQ2uR4eW6qA&t=10s&list=PLvesmira`,
    resumos: 'mapa',
    isEstreia: true,
    fotos: 2,
  },
  {
    codfilme: 48433,
    titulo: 'Cidade Submersa',
    cartaz: 'cidade-submersa.jpg',
    cor: '#15aabf',
    tipogeral: '2D',
    genero: 'Aventura',
    duracao: '',
    classificacao: 'ER',
    origem: 'Brasil, 2026',
    sinopse:
      'Mergulhadores amadores encontram, no fundo de uma represa em Minas, as ruas intactas da cidade que foi inundada há cinquenta anos.',
    elenco: 'Pedro Nogueira, Sara Azevedo, Otávio Brandão',
    diretor: 'Luiz Fernando Pacheco',
    youTube: '',
    resumos: 'mapa',
    isEstreia: true,
    fotos: 2,
  },
  {
    codfilme: '48447',
    titulo: 'Vozes da Madrugada',
    cartaz: 'vozes-da-madrugada.jpg',
    cor: '#3d1f1f',
    tipogeral: '2D',
    genero: 'Terror',
    duracao: '99',
    classificacao: '16',
    origem: 'México, 2025',
    sinopse:
      'Uma locutora de rádio que apresenta o programa da madrugada começa a receber ligações de ouvintes que morreram há anos.',
    elenco: 'Ximena Duarte, Rodrigo Paredes, Elena Cruz',
    diretor: 'Guillermo Sáenz',
    youTube: 'vM5dR8wQ1zT',
    resumos: 'mapa',
    isEstreia: true,
    fotos: 2,
  },
  {
    codfilme: 48459,
    titulo: 'Amor em Três Atos',
    cartaz: 'amor-em-tres-atos.jpg',
    cor: '#e64980',
    tipogeral: '2D',
    genero: 'Comédia',
    duracao: '104',
    classificacao: '10',
    origem: 'Brasil, 2025',
    sinopse:
      'Uma dramaturga em crise escreve sua nova peça sobre os próprios namoros, e os três ex-namorados compram ingresso para a estreia.',
    elenco: 'Carolina Dias, Henrique Lopes, Márcio Tavares, Yara Fonseca',
    diretor: 'Renata Azambuja',
    youTube: 'aT3aE1rS5sX',
    resumos: 'mapa',
    // Pre-sale sessions exist, but the featured detail must still hide them.
    isEstreia: true,
    fotos: 2,
  },
];

/** The codes of each film list, in the order served (several films stand in more than one). */
export const filmLists = {
  emCartaz: [
    48213,
    '48220',
    48231,
    '48240',
    48252,
    48263,
    '48277',
    48281,
    48295,
    '48302',
    48314,
    48326,
    '48333',
    '48361',
    48372,
    48388,
  ],
  estreias: [48347, 48359, '48220', '48302', 48326],
  filmes3D: ['48220', '48240', 48263, '48302', 48359],
  proxEstreias: [48401, '48412', 48425, 48433, '48447', 48459],
} as const;

/**
 * Derived from the keys of `filmLists`: 'emCartaz', 'estreias', 'filmes3D' or 'proxEstreias'. A
 * new key there widens this type and is resolved at load with the rest, with no second place to
 * edit.
 */
export type FilmListName = keyof typeof filmLists;

/**
 * The type argument is needed because `as const` makes the codes literal types, and a set of those
 * would refuse a general `codfilme` in `has`. A Set does not convert between types: it holds the
 * text '48412' and would not find the number 48412.
 */
const comingSoon = new Set<TextOrNumber>(filmLists.proxEstreias);

/** Coming-soon films have no programme on the lists or at the cinemas. */
export function isComingSoon(film: CatalogueFilm): boolean {
  // Looks up the raw code, without String(). 48401 is a number both in the film and in the list,
  // so it is found; changing the type on one side alone would quietly make the answer false, and
  // the check at load would not notice, since it compares as text.
  return comingSoon.has(film.codfilme);
}

/**
 * Gives the catalogue's own object, or undefined for an unknown code. It also runs during load, to
 * resolve the lists, so `films` must stay declared above that point; reading the constant before
 * its initialisation would throw.
 */
export function filmByCode(code: string): CatalogueFilm | undefined {
  // Converting the stored code lets a text code, such as one taken from an address, match both
  // forms: "48213" finds the number 48213 and "48220" finds the text '48220'. Nothing is trimmed
  // or padded.
  return films.find((film) => String(film.codfilme) === code);
}

/** A file name's stem: "mares-de-ambar.jpg" gives "mares-de-ambar". */
export function fileStem(file: string): string {
  // Cuts at the last dot only, so "a.b.jpg" gives "a.b", and a name without a dot is returned as
  // it is. As `*` also accepts nothing after the dot, "name." gives "name". The extension itself
  // does not matter, which is needed because one poster is a PNG.
  return file.replace(/\.[^.]*$/, '');
}

/** A list's films, each code checked once at start so a typo fails loudly. */
const listedFilms = Object.fromEntries(
  Object.entries(filmLists).map(([name, codes]) => [
    name,
    codes.map((code) => {
      // The lookup takes text, while the lists hold numbers and texts. The conversion means that a
      // code written in the other type still resolves here.
      const film = filmByCode(String(code));
      // Runs while the module loads, so a mistyped code stops the start with the list and the code
      // in the message. It also narrows the type: past this line `film` cannot be undefined, and
      // the resolved lists have no gaps.
      if (!film) throw new Error(`film list ${name} names unknown film ${code}`);
      // The same object as in `films`, not a copy. 48220 stands in three lists, and all three
      // share one object, so a change made through one list would show in the others.
      return film;
    }),
  ]),
) as Record<FilmListName, CatalogueFilm[]>;

/**
 * Returns the array built at load, in the order of the codes in `filmLists`, and the same array on
 * each call. The readonly type keeps callers from sorting or extending it in place; one that needs
 * another order must copy it first.
 */
export function filmsOfList(name: FilmListName): readonly CatalogueFilm[] {
  // Cannot miss for a valid name, since the record was built from the same keys that define
  // `FilmListName`.
  return listedFilms[name];
}

/** The film of the home screen's banner. */
export const FEATURED_FILM_CODE = '48220';
