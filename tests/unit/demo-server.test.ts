/*
 * Drives the demo HTTP server through real requests and checks that its answers have the shapes
 * and the awkward values the app has to cope with. Most tests share one server, whose clock is a
 * variable here and whose control settings are reset before each test, so no test leans on an
 * earlier one. Type guards check parsed JSON, and fetch helpers lead from the directory to lists,
 * from lists to details and pictures. Control calls change programme size, switches and faults
 * between requests. Tests that need other start options, or that close the server, start one of
 * their own.
 */
import { existsSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  clearFaults,
  clearRequests,
  requests,
  reset,
  setFault,
  setProgramme,
  setSwitches,
  type Fault,
  type Switches,
} from '../../demo-server/control';
import { programmeFromText } from '../../demo-server/large-programme';
import { demoPictures, findPicture, PICTURES_DIR } from '../../demo-server/picture-catalogue';
import { startDemoServer, type DemoServer } from '../../demo-server/server';
import { cinemaWeek } from '../../demo-server/week';
import type {
  Cinema,
  CinemaProgramacao,
  Destaque,
  DiaProgramacao,
  Filme,
  FilmeCinema,
  FilmeDetalhe,
  FotoFilme,
  Horario,
  Produto,
  Promocao,
  ResumoHorario,
  Sobre,
} from '../../src/servicos/records';
import { DIAS_PRECOS_CAMPOS } from '../../src/servicos/records';
import { BANNER_FOLDER, CINEMA_LIST, DIRECTORY_FILE, POSTER_FOLDER } from '../fakes/server-paths';
import { ROOM_SIX_IMAX, VENUES } from '../fakes/venues';

// Tuesday 31 December 2024: its cinema week runs across the turn of the year.
const TUESDAY = new Date(2024, 11, 31, 15, 0);
/**
 * The Thursday-to-Wednesday week around the fixed clock, in the day/month/year form the records
 * use. It must change together with TUESDAY and TODAY: 31/12/2024 is the sixth entry, and the last
 * one already falls in the new year.
 */
const WEEK = [
  '26/12/2024',
  '27/12/2024',
  '28/12/2024',
  '29/12/2024',
  '30/12/2024',
  '31/12/2024',
  '01/01/2025',
];
const TODAY = '31/12/2024';

let clock = TUESDAY;
let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only from server.url.
  // The clock is passed as a function, so assigning to the variable later changes the date the
  // running server sees.
  server = await startDemoServer({ port: 0, now: () => clock });
});
afterAll(() => server.close());
beforeEach(async () => {
  // One test moves the clock, so it is put back here. The reset is itself a request to the server
  // and has to finish before the test sends its own.
  clock = TUESDAY;
  await reset(server.url);
});

type Json = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out before any field is
 * read.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isCode = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';
/**
 * In parsed JSON undefined means the key is absent. A key that is present with null still goes to
 * the guard, and the guards used here refuse it.
 */
const isOptional = (value: unknown, guard: (v: unknown) => boolean) =>
  value === undefined || guard(value);
/**
 * Returns a guard instead of a result, so list checks can be nested or handed to isOptional. An
 * empty list passes, since there is no element to fail; callers that need content must check the
 * length.
 */
const isListOf =
  <T>(guard: (v: unknown) => v is T) =>
  (value: unknown): value is T[] =>
    Array.isArray(value) && value.every(guard);

/**
 * Serves twice: isHorario checks the type of these fields, and a later test runs once for each
 * name. A flag added here therefore also needs a showtime in the demo data that has it set to
 * true.
 */
const FLAGS = ['_2D', '_3D', 'dublado', 'legendado', 'nacional', 'premier', 'imax'] as const;

function isHorario(value: unknown): value is Horario {
  return (
    isObject(value) &&
    isText(value.horario) &&
    isCode(value.sala) &&
    FLAGS.every((flag) => isOptional(value[flag], (v) => typeof v === 'boolean'))
  );
}

/**
 * Checks the form of the date, not the calendar: 99/99/2024 would pass, 1/1/2025 would not. A day
 * with an empty showtime list is valid, and the demo data contains such days.
 */
function isDia(value: unknown): value is DiaProgramacao {
  return (
    isObject(value) &&
    isText(value.data) &&
    /^\d\d\/\d\d\/\d{4}$/.test(value.data) &&
    isListOf(isHorario)(value.horarios)
  );
}

function isCinemaProgramacao(value: unknown): value is CinemaProgramacao {
  return (
    isObject(value) && isText(value.nome) && isCode(value.cod) && isListOf(isDia)(value.horarios)
  );
}

/**
 * Accepts an object whose values are all lists of objects. The fields inside each summary stay
 * unchecked, because some summaries lack the 3D ones.
 */
function isSummaryMap(value: unknown): value is Record<string, ResumoHorario[]> {
  return isObject(value) && Object.values(value).every((list) => isListOf(isObject)(list));
}

const hasTexts = (value: Json, fields: string[]) => fields.every((f) => isText(value[f]));
const FILM_TEXTS = ['titulo', 'cartaz', 'tipogeral', 'genero', 'duracao'];

/**
 * The programme may be missing, a map, or an array whose first element is the map. An empty array
 * fails, because its first element is undefined, and so does null, which counts as present.
 */
function isFilme(value: unknown): value is Filme {
  const programme = isObject(value) ? value.horariosTodos : undefined;
  return (
    isObject(value) &&
    isCode(value.codfilme) &&
    hasTexts(value, FILM_TEXTS) &&
    isOptional(value.youTube, isText) &&
    (programme === undefined ||
      isSummaryMap(programme) ||
      (Array.isArray(programme) && isSummaryMap(programme[0])))
  );
}

function isFilmeDetalhe(value: unknown): value is FilmeDetalhe {
  return (
    isObject(value) &&
    isCode(value.codfilme) &&
    hasTexts(value, ['nomeFilme', 'cartaz', 'genero', 'duracao', 'sinopse']) &&
    isOptional(value.isEstreia, (v) => typeof v === 'boolean') &&
    isOptional(value.horarioTodos, isListOf(isCinemaProgramacao))
  );
}

/**
 * Here horarioTodos is a list of days and is required. In a film's detail record the same name
 * holds a list of cinemas, each with its own days, and may be missing.
 */
function isFilmeCinema(value: unknown): value is FilmeCinema {
  return (
    isObject(value) &&
    isCode(value.codfilme) &&
    hasTexts(value, FILM_TEXTS) &&
    isListOf(isDia)(value.horarioTodos)
  );
}

function isCinema(value: unknown): value is Cinema {
  // Flags arrive as booleans or as the texts 'true' and 'false'. Anything else fails, such as 1 or
  // 'True'.
  const isFlag = (v: unknown) => v === true || v === false || v === 'true' || v === 'false';
  return (
    isObject(value) &&
    isCode(value.cod) &&
    hasTexts(value, ['nome', 'cidade', 'logo', 'salas', 'telefone', 'endereco', 'ingresso']) &&
    isCode(value.latitude) &&
    isCode(value.longitude) &&
    isFlag(value.premier) &&
    isFlag(value.imax)
  );
}

const isFoto = (value: unknown): value is FotoFilme => isObject(value) && isText(value.imgUrl);
/**
 * For destaque only the presence of the key is checked, since its value comes as a number or as
 * text; the promotions test pins down the exact forms.
 */
const isPromocao = (value: unknown): value is Promocao =>
  isObject(value) && hasTexts(value, ['imgUrl', 'titulo', 'descricao']) && 'destaque' in value;
const isProduto = (value: unknown): value is Produto =>
  isObject(value) && hasTexts(value, ['icone', 'titulo', 'subtitulo', 'descricao']);
const isSobre = (value: unknown): value is Sobre =>
  isObject(value) &&
  isText(value.sobre) &&
  isListOf((v): v is Json => isObject(v) && hasTexts(v, ['imagem', 'ampliada']))(
    value.imagensVesmira,
  );

/** Checks every element, naming the first that fails. */
function expectEach<T>(list: unknown, guard: (v: unknown) => v is T): T[] {
  expect(Array.isArray(list)).toBe(true);
  const items = list as unknown[];
  // Without this an empty list would pass, as it has no element the guard could refuse.
  expect(items.length).toBeGreaterThan(0);
  // find returns the first refused element itself, so a failure prints the record at fault. An
  // undefined element would slip through, but parsed JSON cannot contain one.
  expect(items.find((item) => !guard(item))).toBeUndefined();
  return items as T[];
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Returns the response whatever its status, so the tests for errors and faults can inspect it;
 * getJson is the variant that insists on success.
 */
const get = (path: string, init?: RequestInit) => fetch(`${server.url}${path}`, init);

/**
 * Demands status 200 and the exact JSON content type. The directory and the cinema list are served
 * as plain text and HTML, so they cannot come through here and are parsed from their text instead.
 */
async function getJson(path: string): Promise<unknown> {
  const response = await get(path);
  expect(response.status, path).toBe(200);
  expect(response.headers.get('content-type')).toBe(JSON_TYPE);
  return response.json();
}

/** The directory's addresses hold the server's origin; requests go by path. */
const local = (url: string) => url.slice(server.url.length);

async function directory(): Promise<Record<string, string>> {
  const response = await get(DIRECTORY_FILE);
  return JSON.parse(await response.text()) as Record<string, string>;
}

/**
 * The type comes from the response header, while width and height are read from the image bytes,
 * so a wrongly labelled or damaged picture shows up.
 */
interface Picture {
  type: string;
  width: number;
  height: number;
  bytes: Buffer;
}

/** Width and height from a PNG's header or a JPEG's start-of-frame segment. */
function dimensions(bytes: Buffer): { width: number; height: number } {
  // After the 8-byte PNG signature comes the header chunk, with 4 bytes of length and 4 of chunk
  // name. Width therefore starts at byte 16 and height at byte 20, both big-endian.
  if (bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  expect(bytes.readUInt16BE(0), 'a JPEG starts with SOI').toBe(0xffd8);
  // Starts behind the two SOI bytes and jumps from segment to segment. The bound keeps the width,
  // read at bytes 7 and 8 of a segment, inside the buffer.
  for (let at = 2; at + 9 < bytes.length;) {
    const marker = bytes.readUInt16BE(at);
    // A frame segment holds a 2-byte marker, a 2-byte length and one precision byte, so height
    // comes at offset 5 and width at 7. The range stops before 0xffc4, which marks Huffman tables
    // and not a frame.
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    // The stored length counts its own two bytes but not the marker. A segment of length 16 at
    // offset 2 thus leads to 2 + 2 + 16 = 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no JPEG frame header');
}

/** A served picture: a real PNG or JPEG under the type its bytes are, never SVG. */
async function pictureAt(path: string): Promise<Picture> {
  const response = await get(path);
  expect(response.status, path).toBe(200);
  const type = response.headers.get('content-type') ?? '';
  const bytes = Buffer.from(await response.arrayBuffer());
  // Decides the format from the bytes, not from the file name. Whatever is not PNG is expected to
  // be labelled JPEG, and dimensions then fails if the SOI marker is absent.
  const png = bytes[0] === 137 && bytes.toString('latin1', 1, 4) === 'PNG';
  expect(type, path).toBe(png ? 'image/png' : 'image/jpeg');
  // Node's fetch offers gzip on its own, so a missing encoding header shows that the server chose
  // to send the picture unpacked.
  expect(response.headers.get('content-encoding'), path).toBeNull();
  return { type, ...dimensions(bytes), bytes };
}

const aspect = ({ width, height }: Picture) => width / height;

async function filmLists(): Promise<Record<string, Filme[]>> {
  const dir = await directory();
  // The address of the first list comes from the directory and already carries a query, so the
  // appended part brings a second question mark, which the server has to accept. The other three
  // lists are asked for by fixed paths.
  const paths = {
    emCartaz: `${local(dir.filmesEmCartaz ?? '')}?nocache=5`,
    estreias: '/estreias/',
    filmes3D: '/filmes3D/',
    proxEstreias: '/proxEstreias/',
  };
  const entries = await Promise.all(
    Object.entries(paths).map(async ([name, path]) => [
      name,
      expectEach(await getJson(path), isFilme),
    ]),
  );
  return Object.fromEntries(entries) as Record<string, Filme[]>;
}

/**
 * Merges the lists by film code, compared as text so that a number and the same digits as text are
 * one film. For a film in several lists the record read last wins, but it keeps the position of
 * the first.
 */
async function allFilms(): Promise<Filme[]> {
  const byCode = new Map<string, Filme>();
  for (const list of Object.values(await filmLists())) {
    for (const film of list) byCode.set(String(film.codfilme), film);
  }
  return [...byCode.values()];
}

/**
 * Asks for one detail record per distinct film, all at once, with the results in the order of the
 * films. A listed film without a detail record fails here, because getJson accepts nothing but
 * 200.
 */
async function allDetails(): Promise<FilmeDetalhe[]> {
  const films = await allFilms();
  return Promise.all(
    films.map(async (film) => {
      const detail = await getJson(`/destaque/${encodeURIComponent(String(film.codfilme))}`);
      expect(isFilmeDetalhe(detail), String(film.codfilme)).toBe(true);
      return detail as FilmeDetalhe;
    }),
  );
}

/**
 * Flattens films, cinemas and days into one list of showtimes, treating a missing level as empty.
 * Which film, cinema or day a showtime belonged to is lost.
 */
const showtimes = (details: FilmeDetalhe[]): Horario[] =>
  details
    .flatMap((d) => d.horarioTodos ?? [])
    .flatMap((c) => c.horarios ?? [])
    .flatMap((day) => day.horarios ?? []);

async function cinemaList(): Promise<Cinema[]> {
  const response = await get(CINEMA_LIST);
  return expectEach(JSON.parse(await response.text()), isCinema);
}

/**
 * Uses Node's own HTTP client so that the given Host header is sent as it stands. It resolves with
 * the body whatever the status. Setting the encoding keeps a character that is split between two
 * chunks intact.
 */
function rawGet(path: string, headers: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${server.url}${path}`, { headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve(body));
    });
    request.on('error', reject);
    request.end();
  });
}

describe('cinema week', () => {
  // Each row gives a date, the first day of its cinema week and the date's index in that week.
  // Months count from 0, so 11 is December. Monday 2 January 2023 belongs to the week from
  // Thursday 29/12/2022 and has index 4.
  it.each([
    ['a Thursday starts its own week', new Date(2024, 11, 26), '26/12/2024', 0],
    ['a Sunday', new Date(2024, 11, 29), '26/12/2024', 3],
    ['a Wednesday is the last day', new Date(2025, 0, 1), '26/12/2024', 6],
    ['a Monday across the new year', new Date(2023, 0, 2), '29/12/2022', 4],
  ])('%s', (_case, now, start, today) => {
    const week = cinemaWeek(now);
    expect(week.dates[0]).toBe(start);
    expect(week.today).toBe(today);
    expect(week.dates).toHaveLength(7);
  });

  it('writes calendar dates with leading zeros, month and year rolling over', () => {
    expect(cinemaWeek(new Date(2023, 0, 2)).dates).toEqual([
      '29/12/2022',
      '30/12/2022',
      '31/12/2022',
      '01/01/2023',
      '02/01/2023',
      '03/01/2023',
      '04/01/2023',
    ]);
  });
});

describe('URL directory and cinema list', () => {
  // Both directory tests go through these keys, once for the server's own address and once for
  // another Host. A key that is missing fails; one the directory adds beyond these goes unnoticed.
  const KEYS = [
    'filmesEmCartaz',
    'filmesEstreias',
    'filmes3D',
    'filmesProximasEstreias',
    'listaCinemas',
    'homeAnuncios',
    'produtosJson2',
    'sobreJson',
    'filmesWallpaper',
    'listaPrecos',
    'raizImagensLirante',
    'raizCinemaImagens',
    'raizIconesProdutos',
    'raizImagensSobre',
  ];

  it('serves the directory as plain text, every key pointing back at the server', async () => {
    const response = await get(DIRECTORY_FILE);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    const dir = JSON.parse(await response.text()) as Record<string, unknown>;
    // The slash at the end of the pattern closes the port number, so an address on port 50001 does
    // not pass for a server on port 5000.
    for (const key of KEYS) expect(dir[key], key).toMatch(new RegExp(`^${server.url}/`));
    // Other tests build on these forms: a query is already part of the film list address, and '%@'
    // is the place where a film or cinema code is put in.
    expect(new URL(String(dir.filmesEmCartaz)).search).not.toBe('');
    expect(dir.filmesWallpaper).toContain('%@');
    expect(dir.listaPrecos).toContain('%@');
  });

  it('builds the addresses from the Host header it was reached by', async () => {
    // The name sent in the request must reach all the addresses, so a client that knows the server
    // under another name gets links it can follow.
    const dir = JSON.parse(await rawGet(DIRECTORY_FILE, { Host: 'demo.local:8080' })) as Json;
    for (const key of KEYS) expect(dir[key], key).toMatch(/^http:\/\/demo\.local:8080\//);
  });

  it('serves the cinema list as HTML: the badge-table venues and one more', async () => {
    const response = await get(CINEMA_LIST);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const list = expectEach(JSON.parse(await response.text()), isCinema);
    expect(list).toHaveLength(13);
    const expected = [...VENUES.map(([nome]) => nome), 'Cine Vesmira Itinerante'];
    // Both sides are sorted because the order of the list is not part of this check; the names
    // have to match one for one.
    expect(list.map((c) => c.nome).sort()).toEqual(expected.sort());
    for (const [nome, img] of VENUES) {
      expect(list.find((c) => c.nome === nome)?.logo).toBe(img);
    }
    expect(list.find((c) => c.nome === 'Cine Vesmira Itinerante')?.logo).toBe('itinerante.png');
  });

  it('holds every variant of the cinema fields', async () => {
    const list = await cinemaList();
    const values = (field: keyof Cinema) => list.map((c) => c[field]);
    expect(values('cod').map((v) => typeof v)).toEqual(
      expect.arrayContaining(['number', 'string']),
    );
    expect(values('salas')).toContain('0');
    // premier has to appear in all four forms, boolean and text, while for imax the two true forms
    // are enough.
    expect(values('premier')).toEqual(expect.arrayContaining([true, 'true', false, 'false']));
    expect(values('imax')).toEqual(expect.arrayContaining([true, 'true']));
    const links = list.map((c) => c.ingresso ?? '');
    // A cinema without a ticket link carries the text 'false', not a boolean or an empty value.
    // Exactly one does, and the remaining links must be https.
    expect(links.filter((l) => l === 'false')).toHaveLength(1);
    expect(links.every((l) => l === 'false' || l.startsWith('https://'))).toBe(true);
    expect(links.some((l) => l.includes('velox'))).toBe(true);
    expect(links.some((l) => l.startsWith('https://') && !l.includes('velox'))).toBe(true);
    expect(list.every((c) => (c.endereco ?? '').includes(','))).toBe(true);
    expect(list.some((c) => (c.endereco ?? '').includes('  '))).toBe(true);
  });

  it('places the cinemas in Brazil, as numbers and numeric texts, one without coordinates', async () => {
    const list = await cinemaList();
    const kinds = list.map((c) => typeof c.latitude);
    expect(kinds).toEqual(expect.arrayContaining(['number', 'string']));
    // parseFloat gives NaN for an empty text, where Number would give 0 and pass the cinema off as
    // lying on the equator.
    const unusable = list.filter((c) => Number.isNaN(Number.parseFloat(String(c.latitude))));
    expect(unusable.map((c) => c.nome)).toEqual(['Cine Vesmira Itinerante']);
    for (const cinema of list.filter((c) => !unusable.includes(c))) {
      // The bounds enclose Brazil, so a lost minus sign is caught: -23.5 is accepted, while 23.5
      // exceeds the upper limit of 6.
      expect(Number(cinema.latitude)).toBeGreaterThan(-34);
      expect(Number(cinema.latitude)).toBeLessThan(6);
      expect(Number(cinema.longitude)).toBeGreaterThan(-74);
      expect(Number(cinema.longitude)).toBeLessThan(-34);
    }
  });

  it('offers the registration form one choice per cinema', async () => {
    const choices = expectEach(
      await getJson('/cinema/?nocache=77'),
      (v): v is Json => isObject(v) && isCode(v.cod) && isText(v.nome),
    );
    const list = await cinemaList();
    // Compares the whole answer: same order as the cinema list, no further fields, and codes
    // keeping their type, number or text.
    expect(choices).toEqual(list.map(({ cod, nome }) => ({ cod, nome })));
  });
});

describe('film lists', () => {
  it('serve about two dozen films, some in several lists', async () => {
    const lists = await filmLists();
    const codes = Object.values(lists).flatMap((list) => list.map((f) => String(f.codfilme)));
    const distinct = new Set(codes);
    expect(distinct.size).toBeGreaterThanOrEqual(20);
    expect(distinct.size).toBeLessThanOrEqual(30);
    // codes counts repeats and distinct does not, so a larger count proves that some film is
    // listed more than once.
    expect(codes.length).toBeGreaterThan(distinct.size);
  });

  it('give coming-soon films no programme and every other film one', async () => {
    const lists = await filmLists();
    // Asks whether the key exists at all, so a null programme would fail too. If the list itself
    // were missing, the expression would be undefined and the check would still fail.
    expect(lists.proxEstreias?.every((f) => !('horariosTodos' in f))).toBe(true);
    for (const name of ['emCartaz', 'estreias', 'filmes3D']) {
      expect(
        lists[name]?.every((f) => f.horariosTodos !== undefined),
        name,
      ).toBe(true);
    }
  });

  it('use both shapes of horariosTodos, with 3D summaries and one lacking the 3D fields', async () => {
    const films = await allFilms();
    const programmes = films.flatMap((f) => (f.horariosTodos ? [f.horariosTodos] : []));
    expect(programmes.some((p) => Array.isArray(p))).toBe(true);
    expect(programmes.some((p) => isObject(p))).toBe(true);
    // Unwraps the array shape to its first element, after which both shapes are maps whose values
    // are lists of summaries and can be flattened together.
    const summaries = programmes
      .map((p) => (Array.isArray(p) ? p[0] : p))
      .flatMap((map) => Object.values(map ?? {}).flat() as ResumoHorario[]);
    expect(summaries.some((s) => Boolean(s.leg3D) || Boolean(s.dub3D))).toBe(true);
    // Some summary must lack both keys entirely, so code reading them has to handle undefined and
    // not just false or empty values.
    expect(summaries.some((s) => !('leg3D' in s) && !('dub3D' in s))).toBe(true);
  });

  it('carry every form of rating, length and trailer', async () => {
    const films = await allFilms();
    const ratings = films.map((f) => f.classificacao);
    // Matching is strict about type and case: '14' and 14 count as two forms, and so do 'ER' and
    // 'er'. Each one must occur in some film.
    expect(ratings).toEqual(
      expect.arrayContaining(['0', '10', '12', '14', '16', '18', 'ER', 'er', 14, '']),
    );
    expect(films.map((f) => f.duracao)).toEqual(expect.arrayContaining(['0', '00', '']));
    const trailers = films.map((f) => f.youTube);
    // Four trailer forms must occur: a bare 11-character video id, a full watch address with
    // further parameters behind the id, an empty text, and no key at all.
    expect(trailers.some((t) => /^[\w-]{11}$/.test(t ?? ''))).toBe(true);
    expect(
      trailers.some((t) => /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]+&/.test(t ?? '')),
    ).toBe(true);
    expect(trailers).toContain('');
    expect(films.some((f) => !('youTube' in f))).toBe(true);
  });
});

describe('film details', () => {
  it('exist for every listed film; exactly one comes without horarioTodos', async () => {
    const details = await allDetails();
    // The count is exact because the large programme test relies on the same film staying without
    // a programme when the others are generated.
    expect(details.filter((d) => d.horarioTodos === undefined)).toHaveLength(1);
    expect(details.some((d) => d.isEstreia === true)).toBe(true);
  });

  it('cover each of the seven days of this cinema week at every cinema', async () => {
    const featured = (await getJson('/destaque/banner/')) as Destaque;
    const detail = (await getJson(`/destaque/${String(featured.codFilme)}`)) as FilmeDetalhe;
    expect(detail.horarioTodos?.length).toBeGreaterThanOrEqual(6);
    for (const cinema of detail.horarioTodos ?? []) {
      // Compared as sets, so the order of days does not matter and a repeated day entry, which the
      // demo data holds on purpose, does not fail the check.
      expect(new Set(cinema.horarios?.map((day) => day.data)), cinema.nome).toEqual(new Set(WEEK));
    }
  });

  it('work the week out afresh at each request', async () => {
    // Moves the clock of the running server. 9 January 2025 is a Thursday and so opens its own
    // week; a week kept from start-up would still begin on 26/12/2024.
    clock = new Date(2025, 0, 9, 10, 0); // the Thursday after
    const detail = (await getJson('/destaque/48220')) as FilmeDetalhe;
    expect(detail.horarioTodos?.[0]?.horarios?.[0]?.data).toBe('09/01/2025');
  });

  it.each(FLAGS)('hold showtimes with %s set', async (flag) => {
    expect(showtimes(await allDetails()).some((s) => s[flag] === true)).toBe(true);
  });

  it('give rooms as numbers and texts, in an order the app must sort', async () => {
    const detail = (await getJson('/destaque/48220')) as FilmeDetalhe;
    const aurora = detail.horarioTodos?.find((c) => c.nome === 'Vesmira Aurora Shopping');
    const today = aurora?.horarios?.find((day) => day.data === TODAY);
    // The exact sequence matters: it is unsorted and has repeats, numbers beside texts, a room
    // that is no number and one with a leading zero. Sorting it as plain text would put 10 before
    // 2.
    expect(today?.horarios?.map((s) => s.sala)).toEqual([10, 10, 2, 1, '3D', '3D', '07']);
  });

  it('show room 6, as a number and as a text, at the room-six venue', async () => {
    const details = await allDetails();
    const venue = details
      .flatMap((d) => d.horarioTodos ?? [])
      .filter((c) => c.nome === ROOM_SIX_IMAX);
    const rooms = venue.flatMap((c) => c.horarios ?? []).flatMap((d) => d.horarios ?? []);
    expect(rooms.map((s) => s.sala)).toEqual(expect.arrayContaining([6, '6']));
  });

  it('include a repeated day entry and a day entry without showtimes', async () => {
    const cinemas = (await allDetails()).flatMap((d) => d.horarioTodos ?? []);
    // A cinema counts when its set of dates is smaller than its list of entries, for example eight
    // entries for seven dates.
    const repeats = cinemas.filter((c) => {
      const dates = (c.horarios ?? []).map((day) => day.data);
      return new Set(dates).size < dates.length;
    });
    expect(repeats.length).toBeGreaterThan(0);
    const days = cinemas.flatMap((c) => c.horarios ?? []);
    expect(days.some((day) => day.horarios?.length === 0)).toBe(true);
  });

  it('list a cinema that is not in the badge table', async () => {
    const names = new Set(VENUES.map(([nome]) => nome));
    const cinemas = (await allDetails()).flatMap((d) => d.horarioTodos ?? []);
    expect(cinemas.some((c) => !names.has(c.nome ?? ''))).toBe(true);
  });

  it('answer an unknown code with 404 and a text body', async () => {
    const response = await get('/destaque/00000');
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await response.text()).toContain('00000');
  });
});

describe("a cinema's films", () => {
  it('list, for every cinema, its films with this week at that cinema and showtimes today', async () => {
    for (const cinema of await cinemaList()) {
      const path = `/cinema/filmes/${encodeURIComponent(String(cinema.cod))}`;
      const films = expectEach(await getJson(path), isFilmeCinema);
      for (const film of films) {
        // Stricter than the check on film details: each film must have all seven days exactly once
        // and in order. The label names the path and the film, as the loop covers many of both.
        expect(
          film.horarioTodos?.map((d) => d.data),
          `${path} ${film.titulo}`,
        ).toEqual(WEEK);
      }
      // Collects today's showtimes over all films of the cinema. A single film may have none
      // today, but the cinema as a whole must have some.
      const today = films.flatMap(
        (f) => f.horarioTodos?.find((d) => d.data === TODAY)?.horarios ?? [],
      );
      expect(today.length, path).toBeGreaterThan(0);
    }
  });

  it('include a film whose only 3D showtime is on another day', async () => {
    const films = expectEach(await getJson('/cinema/filmes/101'), isFilmeCinema);
    const has3D = (day?: DiaProgramacao) => (day?.horarios ?? []).some((s) => s._3D === true);
    // Keeps films with no 3D showtime today but one on another day. An app that looked for 3D in
    // today's entry alone would miss them.
    const only3DElsewhere = films.filter((f) => {
      const days = f.horarioTodos ?? [];
      return !has3D(days.find((d) => d.data === TODAY)) && days.some((d) => has3D(d));
    });
    expect(only3DElsewhere.length).toBeGreaterThan(0);
  });

  it('answer an unknown cinema with 404', async () => {
    const response = await get('/cinema/filmes/nenhum');
    expect(response.status).toBe(404);
    expect(await response.text()).not.toBe('');
  });
});

describe('photos, banner and pictures', () => {
  it("list a film's photos by the directory template, each a 16:9 picture on this server", async () => {
    const dir = await directory();
    const photos = expectEach(
      await getJson(local((dir.filmesWallpaper ?? '').replace('%@', '48220'))),
      isFoto,
    );
    for (const photo of photos) {
      expect(photo.imgUrl).toMatch(new RegExp(`^${server.url}/`));
      const picture = await pictureAt(local(photo.imgUrl ?? ''));
      expect(picture.type).toBe('image/jpeg');
      // Two digits allow a difference below 0.005, so sizes rounded to whole pixels pass: 854 by
      // 480 gives 1.779 against 1.778.
      expect(aspect(picture)).toBeCloseTo(16 / 9, 2);
    }
  });

  it('serve the banner without link until the switch is on', async () => {
    const plain = (await getJson('/destaque/banner/')) as Destaque;
    expect(isText(plain.imgUrl) && isCode(plain.codFilme)).toBe(true);
    expect('link' in plain).toBe(false);
    // The banner spells its code field codFilme, while the film lists use codfilme. The test holds
    // the two spellings apart, so a reader of the banner cannot use the name from the lists.
    expect('codfilme' in plain).toBe(false);
    await setSwitches({ bannerLink: true }, server.url);
    const linked = (await getJson('/destaque/banner/')) as Destaque;
    expect(linked.link).toBe('https://www.vesmira.com.br/promocao');
  });

  it("draw the banner picture, about 16:7, with the featured film's title", async () => {
    const featured = (await getJson('/destaque/banner/')) as Destaque;
    const detail = (await getJson(`/destaque/${String(featured.codFilme)}`)) as FilmeDetalhe;
    const picture = await pictureAt(`${BANNER_FOLDER}${featured.imgUrl ?? ''}`);
    // One digit allows a difference below 0.05 from 2.286, which is looser than for the other
    // pictures.
    expect(aspect(picture)).toBeCloseTo(16 / 7, 1);
    // The served file is a pixel image whose text cannot be read back, so the title is looked up
    // in the SVG source that the catalogue keeps for the picture.
    const source = findPicture('banners', featured.imgUrl ?? '');
    expect(source?.svg).toContain(`aria-label="${detail.nomeFilme ?? ''}"`);
  });

  it('draw every poster 2:3 with its title, under both poster paths, each film its own colour', async () => {
    const dir = await directory();
    const root = local(dir.raizImagensLirante ?? '');
    const films = await allFilms();
    const colours = new Set<string>();
    for (const film of films) {
      const picture = await pictureAt(`${POSTER_FOLDER}${film.cartaz ?? ''}`);
      expect(aspect(picture)).toBeCloseTo(2 / 3, 2);
      // The fixed poster folder and the root named by the directory must deliver the same bytes,
      // not just pictures of equal size.
      expect((await pictureAt(`${root}/${film.cartaz ?? ''}`)).bytes.equals(picture.bytes)).toBe(
        true,
      );
      const source = findPicture('cartazes', film.cartaz ?? '')?.svg ?? '';
      expect(source).toContain(`aria-label="${film.titulo ?? ''}"`);
      // Takes the first gradient colour of each poster. The set ends up as large as the film list
      // only if no two films share a colour; a poster without one adds an empty text, and two of
      // those would collide.
      colours.add(/stop-color="([^"]+)"/.exec(source)?.[1] ?? '');
    }
    expect(colours.size).toBe(films.length);
  });

  it('serve a picture by its file name: PNG for .png names, JPEG for the others', async () => {
    const png = demoPictures.find((p) => p.file.endsWith('.png') && p.kind === 'cartazes');
    // If no PNG poster were found, the fallback below would ask for the bare folder, so this gives
    // the clearer failure.
    expect(png).toBeDefined();
    expect((await pictureAt(`${POSTER_FOLDER}${png?.file ?? ''}`)).type).toBe('image/png');
    for (const picture of demoPictures) {
      // Each catalogue entry needs a file on disk, in the folder named after its kind.
      expect(existsSync(join(PICTURES_DIR, picture.kind, picture.file)), picture.file).toBe(true);
    }
  });

  it('escape the text it draws', async () => {
    const promotions = expectEach(await getJson('/json/anuncios.aspx'), isPromocao);
    const withAmpersand = promotions.find((p) => p.titulo?.includes('&'));
    const file = (withAmpersand?.imgUrl ?? '').split('/').pop() ?? '';
    const markup = findPicture('promocoes', file)?.svg ?? '';
    expect(markup).toContain('Pipoca &amp; Refri');
    // Finds an ampersand that does not open one of the five named XML entities. '&amp;' is
    // accepted, a bare '& ' is not, and neither is a numeric form such as '&#38;'.
    expect(markup).not.toMatch(/&(?!amp;|lt;|gt;|quot;|apos;)/);
  });

  it('answer an unknown picture with 404, a name that climbs out of its folder too', async () => {
    expect((await get(`${POSTER_FOLDER}nao-existe.jpg`)).status).toBe(404);
    // The slashes are percent-encoded because a plain '../' would be resolved by fetch before
    // sending, and the server would never see the climbing name.
    expect((await get(`${POSTER_FOLDER}..%2Fcinemas%2Faurora.png`)).status).toBe(404);
  });
});

describe('promotions, products, about and prices', () => {
  it('serve promotions highlighted in every form, descriptions with "/" and unsafe markup', async () => {
    const dir = await directory();
    const promotions = expectEach(await getJson(local(dir.homeAnuncios ?? '')), isPromocao);
    // The flag comes as text, as a number and with a leading space, so comparing it with '1' alone
    // would miss some highlighted promotions.
    expect(promotions.map((p) => p.destaque)).toEqual(expect.arrayContaining(['1', 1, '0', ' 1']));
    const texts = promotions.map((p) => p.descricao ?? '');
    expect(texts.every((t) => t.includes('/'))).toBe(true);
    expect(texts.some((t) => t.includes('<script>') && t.includes('onerror='))).toBe(true);
    // Mostly 16:9, and the odd shapes campaigns send: a tall flyer, a square, a wide strip.
    const shapes = [];
    for (const promotion of promotions) {
      shapes.push(aspect(await pictureAt(local(promotion.imgUrl ?? ''))));
    }
    expect(shapes.filter((a) => Math.abs(a - 16 / 9) < 0.01).length).toBeGreaterThanOrEqual(2);
    expect(shapes.some((a) => a < 0.6)).toBe(true);
    // Exact equality works here, because dividing two equal whole numbers gives exactly 1.
    expect(shapes.some((a) => a === 1)).toBe(true);
    expect(shapes.some((a) => a >= 4)).toBe(true);
  });

  it('serve products with their icons under the directory root', async () => {
    const dir = await directory();
    const products = expectEach(await getJson(local(dir.produtosJson2 ?? '')), isProduto);
    expect(products.some((p) => /[<>&]/.test(p.descricao ?? ''))).toBe(true);
    for (const product of products) {
      // The helper makes the assertions: status, type and readable image bytes. Icon names are
      // relative and only become a path once joined to the directory's root.
      await pictureAt(`${local(dir.raizIconesProdutos ?? '')}/${product.icone ?? ''}`);
    }
  });

  it('serve the about record first, a second one after it, and its photos', async () => {
    const dir = await directory();
    const answer = (await getJson(local(dir.sobreJson ?? ''))) as unknown[];
    expect(answer.length).toBeGreaterThanOrEqual(2);
    // Only the first record must have the full shape; the one after it just has to exist.
    expect(isSobre(answer[0])).toBe(true);
    const first = answer[0] as Sobre;
    expect(first.sobre).toMatch(/<strong>/);
    const root = local(dir.raizImagensSobre ?? '');
    for (const photo of first.imagensVesmira ?? []) {
      // Each photo comes as a pair, a square small version and an enlarged 16:9 one, both under
      // the same root.
      expect(aspect(await pictureAt(`${root}/${photo.imagem ?? ''}`))).toBe(1);
      expect(aspect(await pictureAt(`${root}/${photo.ampliada ?? ''}`))).toBeCloseTo(16 / 9, 2);
    }
  });

  it('serve prices with markup for every day and holidays, differing by cinema', async () => {
    const dir = await directory();
    // Puts the cinema code into the directory's price template and returns the first record, after
    // checking that every day field holds markup.
    const pricesOf = async (code: string) => {
      const answer = (await getJson(local((dir.listaPrecos ?? '').replace('%@', code)))) as Json[];
      expect(answer.length).toBeGreaterThanOrEqual(1);
      const first = answer[0] ?? {};
      for (const day of DIAS_PRECOS_CAMPOS)
        expect(first[day], day).toMatch(/<table>.*<strong>.*<br>/);
      return first;
    };
    const aurora = await pricesOf('101');
    const costaAzul = await pricesOf('CAZ');
    // Prices must differ between two cinemas on the same day and between two days at the same
    // cinema, so mixing up either one becomes visible.
    expect(aurora.sabado).not.toBe(costaAzul.sabado);
    expect(aurora.terca).not.toBe(aurora.sabado);
  });
});

describe('compression', () => {
  // Node's plain client neither asks for compression nor unpacks it, so the body here is what
  // travelled over the connection. fetch would have decompressed it already.
  function rawBytes(path: string, headers: Record<string, string>) {
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const request = httpRequest(`${server.url}${path}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
        );
      });
      request.on('error', reject);
      request.end();
    });
  }

  it.each([
    ['a film list (JSON)', '/estreias/'],
    ['the directory (text)', DIRECTORY_FILE],
    ['the cinema list (HTML)', CINEMA_LIST],
  ])('gzips %s for a client that accepts it, and only then', async (_name, path) => {
    // The request without an Accept-Encoding header comes first and gives the reference body for
    // the size and content checks below.
    const plain = await rawBytes(path, {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    const packed = await rawBytes(path, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(packed.headers['content-encoding']).toBe('gzip');
    // Vary tells caches that the answer depends on this header, so a packed copy is not handed to
    // a client that cannot read it.
    expect(packed.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the packed bytes; announcing the original size would leave the
    // client waiting for data that never comes.
    expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
    expect(gunzipSync(packed.body).equals(plain.body)).toBe(true);
  });

  it('sends pictures and short answers as they are', async () => {
    const dir = await directory();
    // Both requests accept gzip, so a missing encoding is the server's choice. JPEG data is
    // already compressed, and packing a very short answer gains little.
    const poster = await rawBytes(`${local(dir.raizImagensLirante ?? '')}/mares-de-ambar.jpg`, {
      'Accept-Encoding': 'gzip',
    });
    expect(poster.headers['content-encoding']).toBeUndefined();
    const token = await rawBytes('/__demo/switches', { 'Accept-Encoding': 'gzip' });
    expect(token.headers['content-encoding']).toBeUndefined();
  });

  it('honours a refusal of gzip', async () => {
    // A quality of 0 means the encoding is not acceptable, so finding the word gzip in the header
    // is not enough to allow it.
    const refused = await rawBytes('/estreias/', { 'Accept-Encoding': 'gzip;q=0, identity' });
    expect(refused.headers['content-encoding']).toBeUndefined();
  });
});

describe('large programme', () => {
  const details = async (code: string) => (await getJson(`/destaque/${code}`)) as FilmeDetalhe;

  it('generates every programmed film at that many cinemas, that many showtimes a day', async () => {
    // Makes a single film carry 200 cinemas times 7 days times 60 showtimes, 84,000 in all.
    await setProgramme({ cinemas: 200, showtimes: 60 }, server.url);
    const film = await details('48220');
    const cinemas = film.horarioTodos ?? [];
    expect(cinemas).toHaveLength(200);
    expect(new Set(cinemas.map((c) => String(c.cod))).size).toBe(200);
    // The chain's own cinemas first, so their badges still show.
    expect(cinemas.slice(0, 12).map((c) => c.nome)).toEqual(VENUES.map(([nome]) => nome));
    // Samples both ends of the list: the first cinema is one of the chain's own, the last lies far
    // beyond those twelve and must be just as complete.
    for (const cinema of [cinemas[0], cinemas[199]]) {
      expect(cinema?.horarios?.map((d) => d.data)).toEqual(WEEK);
      for (const day of cinema?.horarios ?? []) {
        expect(day.horarios).toHaveLength(60);
        expect(day.horarios?.every(isHorario)).toBe(true);
      }
    }
    const rooms = new Set(cinemas[0]?.horarios?.[0]?.horarios?.map((h) => h.sala));
    // With 60 showtimes in 12 rooms, a room has five on average, so grouping by room has real work
    // to do.
    expect(rooms.size).toBe(12);
  });

  it("sizes a cinema's films by showtimes, keeps films without a programme, and resets", async () => {
    await setProgramme({ cinemas: 20, showtimes: 30 }, server.url);
    const films = (await getJson('/cinema/filmes/101')) as FilmeCinema[];
    expect(films.length).toBeGreaterThan(0);
    for (const film of films) {
      const today = film.horarioTodos?.find((d) => d.data === TODAY);
      // Only the showtimes setting shows here, since the answer concerns a single cinema; the
      // setting of 20 cinemas appears in the film details.
      expect(today?.horarios).toHaveLength(30);
    }
    const withoutProgramme = (await allDetails()).filter((d) => d.horarioTodos === undefined);
    expect(withoutProgramme).toHaveLength(1);
    await reset(server.url);
    expect((await details('48220')).horarioTodos?.length).toBeLessThan(20);
  });

  // Rows cover zero, a fraction, a number far too large, a number sent as text, an unknown extra
  // field and an array in place of an object.
  it.each([
    [{ cinemas: 0, showtimes: 60 }],
    [{ cinemas: 200, showtimes: 60.5 }],
    [{ cinemas: 200, showtimes: 100000 }],
    [{ cinemas: '200', showtimes: 60 }],
    [{ cinemas: 200, showtimes: 60, salas: 3 }],
    [[200, 60]],
  ])('refuses the size %j', async (size) => {
    const response = await get('/__demo/programme', {
      method: 'POST',
      body: JSON.stringify(size),
    });
    expect(response.status).toBe(400);
    // A refused size must leave nothing behind: the programme setting is still null, as it was
    // after the reset.
    expect(await (await get('/__demo/programme')).json()).toBeNull();
  });

  // Spaces around the parts and the sign × are accepted as well as a plain x. An empty text and a
  // missing variable both mean that no size was asked for.
  it.each([
    ['200x60', { cinemas: 200, showtimes: 60 }],
    [' 12 × 20 ', { cinemas: 12, showtimes: 20 }],
    ['', undefined],
    [undefined, undefined],
  ])('reads DEMO_PROGRAMME=%j', (text, size) => {
    expect(programmeFromText(text)).toEqual(size);
  });

  // A text that is present but unusable throws instead of falling back to the normal programme.
  // '0x60' is refused because it asks for zero cinemas.
  it.each(['200', '200x', 'x60', '0x60', 'duzentos'])('refuses DEMO_PROGRAMME=%j', (text) => {
    expect(() => programmeFromText(text)).toThrow(/cinemas|whole number/);
  });

  it('starts with the size it was given, and reset returns to it', async () => {
    // The size is given at start, so the shared server cannot be used. Clearing it brings the
    // small programme back for now, while a reset returns to the starting size and not to none.
    const big = await startDemoServer({ port: 0, programme: { cinemas: 30, showtimes: 5 } });
    try {
      const first = (await (await fetch(`${big.url}/destaque/48220`)).json()) as FilmeDetalhe;
      expect(first.horarioTodos).toHaveLength(30);
      await setProgramme(undefined, big.url);
      const plain = (await (await fetch(`${big.url}/destaque/48220`)).json()) as FilmeDetalhe;
      expect(plain.horarioTodos?.length).toBeLessThan(30);
      await reset(big.url);
      const again = (await (await fetch(`${big.url}/destaque/48220`)).json()) as FilmeDetalhe;
      expect(again.horarioTodos).toHaveLength(30);
    } finally {
      // Runs even when an expectation fails, so the extra server does not keep its port open for
      // the rest of the run.
      await big.close();
    }
  });
});

describe('query strings', () => {
  it.each([
    DIRECTORY_FILE,
    CINEMA_LIST,
    '/json/emcartaz.aspx',
    '/estreias/',
    '/filmes3D/',
    '/proxEstreias/',
    '/destaque/banner/',
    '/destaque/48213',
    '/cinema/filmes/CAZ',
    '/cinema/',
    '/json/produtos.aspx',
    `${POSTER_FOLDER}mares-de-ambar.jpg`,
  ])('leave %s answering the same', async (path) => {
    const plain = await get(path);
    const expected = await plain.text();
    // The second form has two question marks, as when a part is appended to an address that
    // already has a query. Everything from the first one on must be ignored when the path is
    // matched.
    for (const query of ['?nocache=123', '?formato=json?nocache=5']) {
      const answer = await get(`${path}${query}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe(plain.headers.get('content-type'));
      expect(await answer.text()).toBe(expected);
    }
  });
});

describe('registration and token POSTs', () => {
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  const user = { nome: 'Ana Souza', sexo: '2', email: 'ana@exemplo.com.br', senha: ' s3nha ' };

  // Columns are path, form body, switches and expected status text. The name 'Recusar' brings a
  // refusal without any switch, and the last row shows that refusing registrations leaves tokens
  // accepted.
  it.each<[string, string, Partial<Switches>, string]>([
    ['/usuarios/', form(user), {}, 'ok'],
    ['/usuarios/', form({ ...user, nome: 'Recusar' }), {}, 'erro'],
    ['/usuarios/', form(user), { refuseRegistration: true }, 'erro'],
    ['/tokens/', form({ cod: '', token: 'abc123', plataforma: 'android' }), {}, 'ok'],
    ['/tokens/', form({ token: 'abc123' }), { refuseTokens: true }, 'erro'],
    ['/tokens/', form({ token: 'abc123' }), { refuseRegistration: true }, 'ok'],
  ])('POST %s %s with %o answers %s', async (path, body, switches, status) => {
    await setSwitches(switches, server.url);
    const response = await get(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(response.headers.get('content-type')).toBe(JSON_TYPE);
    expect(await response.json()).toEqual({ status });
  });

  it('refuses an unknown switch', async () => {
    // The cast gets the unknown name past the type check, so the refusal has to come from the
    // server; the helper turns its 400 into a rejected promise.
    await expect(setSwitches({ acceptAll: true } as Partial<Switches>, server.url)).rejects.toThrow(
      /400/,
    );
  });
});

describe('faults', () => {
  it('answer an error with its status and text body, matched without the query', async () => {
    await setFault(
      { path: '/destaque/banner/', mode: 'error', status: 503, body: 'Fora do ar' },
      server.url,
    );
    // The fault was set on the bare path, yet it must also catch a request that carries a query.
    const failed = await get('/destaque/banner/?nocache=9');
    expect(failed.status).toBe(503);
    expect(failed.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    // Without this header a browser would hide the answer from a page on another origin, and the
    // app would see a network failure instead of status 503.
    expect(failed.headers.get('access-control-allow-origin')).toBe('*');
    expect(await failed.text()).toBe('Fora do ar');
    expect((await get('/estreias/')).status).toBe(200);
    await clearFaults(server.url);
    expect((await get('/destaque/banner/')).status).toBe(200);
  });

  it('cover every path under a prefix ending in "*"', async () => {
    await setFault({ path: `${POSTER_FOLDER}*`, mode: 'error', status: 404 }, server.url);
    expect((await get(`${POSTER_FOLDER}mares-de-ambar.jpg`)).status).toBe(404);
    // The same picture under its other folder still arrives, so a fault is tied to the requested
    // path and not to the file behind it.
    expect((await get('/conteudo/cartazes/mares-de-ambar.jpg')).status).toBe(200);
  });

  it('delay an answer without changing it', async () => {
    await setFault({ path: '/estreias/', mode: 'delay', delayMs: 400 }, server.url);
    const answer = get('/estreias/?nocache=1');
    // Races the answer against a 100 ms timer. With a delay of 400 ms the timer wins by a wide
    // margin, and the same request is awaited afterwards to see that it completes normally.
    const early = await Promise.race([
      answer.then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('pending'), 100)),
    ]);
    expect(early).toBe('pending');
    const response = await answer;
    expect(response.status).toBe(200);
    expectEach(await response.json(), isFilme);
  });

  it('hang a path until the client gives up, while other paths answer', async () => {
    await setFault({ path: '/proxEstreias/', mode: 'hang' }, server.url);
    // The server never answers, so the rejection comes from the client's own 200 ms limit.
    await expect(get('/proxEstreias/', { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    expect((await get('/estreias/')).status).toBe(200);
  });

  it.each<[string, unknown]>([
    ['an unknown mode', { path: '/estreias/', mode: 'explode' }],
    ['a path without "/"', { path: 'estreias/', mode: 'hang' }],
    ['a negative delay', { path: '/estreias/', mode: 'delay', delayMs: -1 }],
    ['a success status', { path: '/estreias/', mode: 'error', status: 200 }],
  ])('refuse %s', async (_case, fault) => {
    await expect(setFault(fault as Fault, server.url)).rejects.toThrow(/400/);
  });

  it('close the connection without an answer', async () => {
    await setFault({ path: '/estreias/', mode: 'close' }, server.url);
    // fetch rejects only when no response arrives at all, which separates this fault from an error
    // status.
    await expect(get('/estreias/?nocache=1')).rejects.toThrow();
    expect((await get('/filmes3D/')).status).toBe(200);
  });

  // Without a body the server sends its own sample for the mode; a given body is sent back
  // unchanged. Status and type look healthy, so the app can notice the trouble only while parsing
  // or checking the record.
  it.each([
    ['malformed', undefined, '[{"titulo": "Sem fim", "codfilme": 1'],
    ['malformed', '{oops', '{oops'],
    ['wrong-shape', undefined, '{"inesperado": [1, 2, 3]}'],
    ['wrong-shape', '42', '42'],
  ] as const)('answer %s JSON (body %s) as 200, declared JSON', async (mode, body, sent) => {
    await setFault(
      body === undefined ? { path: '/estreias/', mode } : { path: '/estreias/', mode, body },
      server.url,
    );
    const answer = await get('/estreias/?nocache=1');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await answer.text()).toBe(sent);
  });

  it('answer an empty body, 200, declared JSON', async () => {
    await setFault({ path: '/estreias/', mode: 'empty' }, server.url);
    const answer = await get('/estreias/?nocache=1');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // An empty text is not valid JSON, so parsing it throws even though status and content type
    // announce a good answer.
    expect(await answer.text()).toBe('');
  });

  it.each([
    ['a list', '/estreias/'],
    ['a record', '/destaque/banner/'],
  ])('answer %s of its own records with every field null', async (_case, path) => {
    // The genuine answer has to be fetched before the fault is set, because afterwards the path
    // returns only the emptied version.
    const real: unknown = await (await get(path)).json();
    await setFault({ path, mode: 'nulls' }, server.url);
    const nulled: unknown = await (await get(`${path}?nocache=1`)).json();
    const keysOf = (value: unknown) =>
      (Array.isArray(value) ? value : [value]).map((element) => Object.keys(element as object));
    // Compares the keys element by element, which also proves that the number of records is
    // unchanged.
    expect(keysOf(nulled)).toEqual(keysOf(real));
    const values = (Array.isArray(nulled) ? nulled : [nulled]).flatMap((element) =>
      Object.values(element as object),
    );
    // The set of all values must be exactly null. One value left over would enlarge it, and an
    // answer without any fields would leave it empty; both fail.
    expect(new Set(values)).toEqual(new Set([null]));
  });

  it.each([
    ['a list, its elements repeated', '/estreias/', true],
    ['a record, with copies of itself', '/destaque/banner/', false],
  ])('answer %s, huge, as JSON that parses', async (_case, path, isList) => {
    await setFault({ path, mode: 'huge', sizeBytes: 300_000 }, server.url);
    const answer = await get(`${path}?nocache=1`);
    const body = await answer.text();
    // The answer must reach the requested size and overshoot by less than 100,000. The length here
    // counts characters after decoding, not bytes.
    expect(body.length).toBeGreaterThanOrEqual(300_000);
    expect(body.length).toBeLessThan(400_000);
    const value: unknown = JSON.parse(body);
    expect(Array.isArray(value)).toBe(isList);
  });

  it('end a hung request when the server closes', async () => {
    const own = await startDemoServer({ port: 0 });
    await setFault({ path: '/estreias/', mode: 'hang' }, own.url);
    const hung = fetch(`${own.url}/estreias/`);
    // Attaches a handler at once, so a rejection that arrives while the server is closing is not
    // reported as unhandled. The expectation below still sees the original promise reject.
    hung.catch(() => undefined);
    // Waits until the log shows the request. Closing sooner could refuse the connection outright
    // and would not prove that a hung request is ended. The polling does not disturb the count, as
    // control calls are not logged.
    while ((await requests(own.url)).length === 0) await new Promise((r) => setTimeout(r, 10));
    await own.close();
    await expect(hung).rejects.toThrow();
  });
});

describe('request log', () => {
  it('records method, path with query and body, and no control call', async () => {
    await get('/estreias/?nocache=42');
    await get('/tokens/', { method: 'POST', body: 'cod=&token=abc' });
    // The list is compared whole and in order, so it relies on the reset before the test having
    // emptied the log and on the two requests being awaited one after the other.
    expect(await requests(server.url)).toEqual([
      { method: 'GET', path: '/estreias/?nocache=42', body: '' },
      { method: 'POST', path: '/tokens/', body: 'cod=&token=abc' },
    ]);
    await clearRequests(server.url);
    expect(await requests(server.url)).toEqual([]);
  });
});

describe('CORS', () => {
  it('allows any origin on answers and errors alike', async () => {
    expect((await get('/estreias/')).headers.get('access-control-allow-origin')).toBe('*');
    expect((await get('/nada')).headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers preflights for GET and POST with Content-Type', async () => {
    const response = await get('/usuarios/', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    // A preflight is answered with 204 and no body. The browser sends the real POST only if the
    // origin, method and header are all allowed.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Accepts the two methods in either order, and the header check below ignores case, since
    // header names are case-insensitive.
    expect(response.headers.get('access-control-allow-methods')).toMatch(/GET.*POST|POST.*GET/);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
  });
});
