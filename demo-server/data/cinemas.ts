/*
 * Builds the demo's fixed list of cinema records and offers two reads over it. While the array
 * literal is evaluated at load, twelve of the thirteen records spread in a name and logo taken
 * from the app's own badge table, and the travelling cinema writes its own. Codes stay in the
 * mixed number and text forms of the records, so the lookup by code compares them as text, while
 * the choices for the form pass them on unchanged.
 */
import type { Cinema, CinemaEscolha } from '../../src/servicos/records';
import { venueBadges } from '../../src/screens/shared/venues';

/**
 * Name and logo of a venue of the app's badge table. The logo shares the badge's
 * file stem; a name that drifts from the table fails loudly at start.
 */
function venue(nome: string): Pick<Cinema, 'nome' | 'logo'> {
  // Strict equality, so accents, case and spacing must match the table exactly. If the table held
  // a name twice, the first row would win.
  const badge = venueBadges.find((row) => row.nome === nome);
  // The calls sit inside the `cinemas` literal, so this throws while the module loads: a wrong
  // name stops every importer at start instead of yielding a record without a logo.
  if (!badge) throw new Error(`"${nome}" is not in the venue badge table`);
  // Only the last dot and what follows it are replaced: "x.webp" gives "x.png" and "a.b.jpg" gives
  // "a.b.png". A file name without an extension would come through unchanged, with no ".png"
  // added.
  return { nome, logo: badge.img.replace(/\.[^.]+$/, '.png') };
}

/**
 * No slash at the end, because each record that uses it adds "/" and its own code, in the same
 * spelling as its `cod` (101 ends in "/101", 'mv-08' in "/mv-08"). When a code changes, both
 * places must change together. Records sold elsewhere, or not sold online, write `ingresso` out in
 * full.
 */
const PARTNER = 'https://www.veloxtickets.com/Portal/Local/Ingresso/Vesmira';

/**
 * The chain's cinemas, in the forms the real list mixes: codes as numbers and
 * texts, coordinates as numbers and numeric texts, badges as booleans and texts.
 */
export const cinemas: readonly Cinema[] = [
  {
    cod: 101,
    ...venue('Vesmira Aurora Shopping'),
    cidade: 'São Paulo - SP',
    latitude: -23.5617,
    longitude: -46.656,
    salas: '10',
    premier: true,
    imax: false,
    telefone: '(11) 3045-7788',
    endereco: 'Av. Paulista, 1230, Bela Vista, São Paulo - SP',
    ingresso: `${PARTNER}/101`,
  },
  {
    cod: '102',
    ...venue('Vesmira Boulevard Norte'),
    cidade: 'Belém - PA',
    latitude: '-1.4463',
    longitude: '-48.4881',
    salas: '9',
    premier: 'true',
    imax: 'true',
    telefone: '(91) 3224-1500',
    endereco: 'Av. Visconde de Souza Franco, 776, Reduto, Belém - PA',
    ingresso: `${PARTNER}/102`,
  },
  {
    cod: 103,
    ...venue('Vesmira Campo Belo'),
    cidade: 'Campinas - SP',
    latitude: '-22.9056',
    longitude: '-47.0608',
    salas: '6',
    premier: false,
    imax: 'false',
    telefone: '(19) 3251-4020',
    endereco: 'Rua Barão de Jaguara, 850, Centro, Campinas - SP',
    ingresso: 'https://www.cineingresso.com.br/vesmira/campo-belo',
  },
  {
    cod: 'CAZ',
    ...venue('Vesmira Costa Azul'),
    cidade: 'Salvador - BA',
    latitude: -12.9822,
    longitude: -38.4813,
    salas: '7',
    premier: 'false',
    imax: false,
    telefone: '(71) 3341-9090',
    endereco: 'Av. Tancredo Neves, 2915, Caminho das Árvores, Salvador - BA',
    ingresso: `${PARTNER}/CAZ`,
  },
  {
    cod: 105,
    ...venue('Vesmira Estação Central'),
    cidade: 'Rio de Janeiro - RJ',
    latitude: -22.9035,
    longitude: -43.191,
    salas: '8',
    premier: true,
    imax: true,
    telefone: '(21) 2233-4455',
    // Two blanks, as the real list sometimes has: the route address must keep both.
    endereco: 'Praça Cristiano Ottoni,  s/n, Centro, Rio de Janeiro - RJ',
    ingresso: `${PARTNER}/105`,
  },
  {
    cod: '106',
    ...venue('Vesmira Jardim Botânico'),
    cidade: 'Curitiba - PR',
    latitude: '-25.4430',
    longitude: '-49.2394',
    salas: '6',
    premier: false,
    imax: false,
    telefone: '(41) 3362-1188',
    endereco: 'Rua Engenheiro Ostoja Roguski, 690, Jardim Botânico, Curitiba - PR',
    ingresso: 'https://www.cineingresso.com.br/vesmira/jardim-botanico',
  },
  {
    cod: 107,
    ...venue('Vesmira Lagoa Park'),
    cidade: 'Belo Horizonte - MG',
    latitude: -19.8516,
    longitude: -43.9714,
    salas: '8',
    premier: 'true',
    imax: false,
    telefone: '(31) 3490-7700',
    endereco: 'Av. Otacílio Negrão de Lima, 1350, Pampulha, Belo Horizonte - MG',
    ingresso: `${PARTNER}/107`,
  },
  {
    cod: 'mv-08',
    ...venue('Vesmira Monte Verde'),
    cidade: 'Goiânia - GO',
    latitude: '-16.6869',
    longitude: '-49.2648',
    salas: '5',
    premier: 'false',
    imax: 'false',
    telefone: '(62) 3215-6060',
    endereco: 'Av. T-10, 1300, Setor Bueno, Goiânia - GO',
    ingresso: `${PARTNER}/mv-08`,
  },
  {
    cod: 109,
    ...venue('Vesmira Paço Imperial'),
    cidade: 'Petrópolis - RJ',
    latitude: -22.5112,
    longitude: -43.1779,
    salas: '3',
    premier: false,
    imax: false,
    telefone: '(24) 2242-3300',
    endereco: 'Rua da Imperatriz, 220, Centro, Petrópolis - RJ',
    // Sells at the box office only: no buy button on its detail.
    ingresso: 'false',
  },
  {
    cod: '110',
    ...venue('Vesmira Porto Alegre Sul'),
    cidade: 'Porto Alegre - RS',
    latitude: '-30.0986',
    longitude: '-51.2337',
    salas: '8',
    premier: true,
    imax: 'false',
    telefone: '(51) 3266-2020',
    endereco: 'Av. Wenceslau Escobar, 1823, Tristeza, Porto Alegre - RS',
    ingresso: `${PARTNER}/110`,
  },
  {
    cod: 111,
    ...venue('Vesmira Rio Vermelho'),
    cidade: 'Salvador - BA',
    latitude: -13.0117,
    longitude: -38.4909,
    salas: '6',
    premier: 'true',
    imax: false,
    telefone: '(71) 3335-1212',
    endereco: 'Rua Fonte do Boi, 131, Rio Vermelho, Salvador - BA',
    ingresso: 'https://www.cineingresso.com.br/vesmira/rio-vermelho',
  },
  {
    cod: 'VS12',
    ...venue('Vesmira Vila Serena'),
    cidade: 'Recife - PE',
    latitude: '-8.0476',
    longitude: '-34.8770',
    salas: '7',
    premier: false,
    imax: 'false',
    telefone: '(81) 3463-8800',
    endereco: 'Av. Conselheiro Aguiar, 2400, Boa Viagem, Recife - PE',
    ingresso: `${PARTNER}/VS12`,
  },
  {
    // Not in the badge table; a travelling screen with no fixed rooms or position.
    cod: 'itin',
    nome: 'Cine Vesmira Itinerante',
    logo: 'itinerante.png',
    cidade: 'Interior de São Paulo',
    latitude: '',
    longitude: '',
    salas: '0',
    premier: 'false',
    imax: 'false',
    telefone: '(11) 98877-6655',
    endereco: 'Circuito itinerante, Praça da Matriz, Centro, Itu - SP',
    ingresso: 'https://www.cineingresso.com.br/vesmira/itinerante',
  },
];

/**
 * Scans the list from the top and gives the record itself, not a copy, so a caller that changes it
 * changes the shared data. An unknown or empty code gives undefined, which the caller has to
 * handle.
 */
export function cinemaByCode(code: string): Cinema | undefined {
  // Codes are numbers in some records and texts in others; without String() the text "101" would
  // never equal the number 101. The match is exact and case-sensitive: "CAZ" is found, "caz" and
  // "0101" are not.
  return cinemas.find((cinema) => String(cinema.cod) === code);
}

/** The registration form's choices. */
export function cinemaChoices(): CinemaEscolha[] {
  // Each code keeps its own type, so 101 leaves as a number and '102' as a text, and whoever
  // compares a chosen code later must convert first. The order is that of `cinemas`, with the
  // travelling cinema last. New objects are made on each call, so changing a choice does not touch
  // the records.
  return cinemas.map(({ cod, nome }) => ({ cod, nome }));
}
