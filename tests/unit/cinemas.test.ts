/*
 * Checks the cinema list screen: its controller, the distance arithmetic, the nearest-first order,
 * the position helper and the display rules of an entry. The controller asks for the list as soon
 * as it is built; once the list is answered and the device is ready it asks for the position, and
 * a fix brings in the distances. The tests step through that path with `content.reply`,
 * `platform.fireDeviceReady` and `flush`, so they can look at the state between any two stages.
 * The nearest-first choice and the last order live in the key-value store, which is how one visit
 * influences the next.
 */
import { effectScope } from 'vue';
import { describe, expect, it } from 'vitest';
import type { PositionOutcome } from '../../src/platform/platform';
import type { Cinema } from '../../src/servicos/records';
import {
  CinemasController,
  coordenada,
  distanciaKm,
  getDistanceFromLatLonInKm,
  marcado,
  mostraDistancia,
  ordenaMaisProximos,
} from '../../src/screens/cinemas/cinemas';
import { removeCachedKeys } from '../../src/app/startup';
import { logoCinema, mostraSalas, ultimoPrimeiro } from '../../src/screens/cinemas/cinema-display';
import { GetPosition } from '../../src/screens/cinemas/geo-location';
import { createFakePlatform } from '../fakes/fake-platform';
import { createTestScreen, type TestScreenOptions } from '../fakes/screen-context';

/**
 * These are also the coordinates the fake platform reports by default, so a cinema placed at `RIO`
 * is between 357 and 361 km from the user unless a test sets another position.
 */
const SAO_PAULO = { latitude: -23.5505, longitude: -46.6333 };
const RIO = { latitude: -22.9068, longitude: -43.1729 };
const GPS_MESSAGE = 'Se deseja saber a distância do cinema mais próximo habilite o GPS.';

/** Degrees of latitude that make `km` along a meridian. */
function latitudeFor(km: number): number {
  // Reverses the arc length formula: km divided by the radius 6371 gives radians, and 180/π turns
  // them into degrees. For 12.97 km that is about 0.1166 degrees, which measured from (0, 0) comes
  // back as 12.97 km.
  return (km / 6371) * (180 / Math.PI);
}

/** Lets promise callbacks and queued handlers run. */
function flush(): Promise<void> {
  // Needed after a position request even with `readyAtOnce`, because the fix still arrives through
  // a promise.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The name is also the code, so an order can be read off either one. `fields` is spread last and
 * may blank out the default coordinates.
 */
function cinema(nome: string, fields: Partial<Cinema> = {}): Cinema {
  return {
    cod: nome,
    nome,
    cidade: 'São Paulo',
    latitude: RIO.latitude,
    longitude: RIO.longitude,
    ...fields,
  };
}

/**
 * The controller runs outside any effect scope here, so it is not torn down. Tests about leaving
 * the screen create a scope of their own and stop it.
 */
function open(options: TestScreenOptions = {}) {
  const screen = createTestScreen(options);
  const controller = CinemasController(screen.ctx);
  return { ...screen, controller };
}

function handedOver(store: { get(key: string): string | null }): Cinema {
  const text = store.get('JsonDetalhesCine');
  // Throwing matters for the negative checks: without it, a test that expects no `distancia` might
  // pass although nothing was handed over.
  if (text === null) throw new Error('nothing handed over');
  return JSON.parse(text) as Cinema;
}

describe('getDistanceFromLatLonInKm', () => {
  // Each row gives a range and not an exact figure. One degree of a circle with radius 6371 km is
  // about 111.19 km, which lies within 111.1 to 111.3. The antimeridian row expects the same range
  // although the raw longitudes differ by 359 degrees, so the formula must find the short way
  // round.
  it.each([
    ['São Paulo to Rio de Janeiro', SAO_PAULO, RIO, 357, 361],
    [
      'London to Paris',
      { latitude: 51.5074, longitude: -0.1278 },
      { latitude: 48.8566, longitude: 2.3522 },
      342,
      345,
    ],
    [
      'one degree of longitude on the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      111.1,
      111.3,
    ],
    [
      'across the antimeridian',
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      111.1,
      111.3,
    ],
  ])('%s', (_name, from, to, low, high) => {
    const km = getDistanceFromLatLonInKm(from.latitude, from.longitude, to.latitude, to.longitude);
    expect(km).toBeGreaterThanOrEqual(low);
    expect(km).toBeLessThanOrEqual(high);
  });

  it('is 0 at the same point and symmetric', () => {
    // The same point has to give exactly 0, not a tiny remainder or NaN from rounding.
    expect(getDistanceFromLatLonInKm(-23.5, -46.6, -23.5, -46.6)).toBe(0);
    const there = getDistanceFromLatLonInKm(
      SAO_PAULO.latitude,
      SAO_PAULO.longitude,
      RIO.latitude,
      RIO.longitude,
    );
    const back = getDistanceFromLatLonInKm(
      RIO.latitude,
      RIO.longitude,
      SAO_PAULO.latitude,
      SAO_PAULO.longitude,
    );
    // Compared to nine decimals, since the two directions may round differently in the last bits.
    expect(back).toBeCloseTo(there, 9);
  });

  it('is NaN when a coordinate is not a number', () => {
    // The raw formula lets NaN through. Turning it into 0 is the task of `distanciaKm`, tested
    // below.
    expect(getDistanceFromLatLonInKm(0, 0, Number.NaN, 0)).toBeNaN();
  });
});

describe('distanciaKm', () => {
  const origin = { latitude: 0, longitude: 0 };

  // The fraction is cut off, not rounded: 12.97 gives 12 and 0.95 gives 0. Whole kilometres make
  // poor rows here, because the trip through degrees and back can land just under the figure and
  // lose a full kilometre.
  it.each([
    [12.97, 12],
    [0.95, 0],
    [1.9, 1],
    [250.5, 250],
  ])('%s km drops its fraction to %s', (km, expected) => {
    expect(distanciaKm({ latitude: latitudeFor(km), longitude: 0 }, origin)).toBe(expected);
  });

  it('is 0 at the user position', () => {
    expect(distanciaKm({ latitude: 0, longitude: 0 }, origin)).toBe(0);
  });

  // The user stands away from (0, 0), so reading a bad coordinate as 0 degrees would show thousands of km.
  it.each<[string, Partial<Cinema>]>([
    ['empty texts', { latitude: '', longitude: '' }],
    ['blank texts', { latitude: '  ', longitude: ' ' }],
    ['missing coordinates', {}],
    ['a missing longitude', { latitude: RIO.latitude }],
    ['words', { latitude: 'norte', longitude: 'sul' }],
    ['decimal commas', { latitude: '-22,9068', longitude: '-43,1729' }],
    ['null', { latitude: null as unknown as number, longitude: null as unknown as number }],
    ['booleans', { latitude: true as unknown as number, longitude: false as unknown as number }],
  ])('is 0 for %s', (_name, coords) => {
    // Converting with `Number` alone would not be enough: an empty or blank text and null become
    // 0, and true becomes 1, all of them valid degrees. Such values must be refused before the
    // conversion, while 'norte' and '-22,9068' turn into NaN by themselves.
    expect(distanciaKm(coords, SAO_PAULO)).toBe(0);
  });

  it.each<[string, Partial<Cinema>]>([
    ['numbers', { latitude: RIO.latitude, longitude: RIO.longitude }],
    ['numeric texts', { latitude: '-22.9068', longitude: '-43.1729' }],
    ['numeric texts with blanks', { latitude: ' -22.9068 ', longitude: '-43.1729 ' }],
  ])('reads %s', (_name, coords) => {
    const km = distanciaKm(coords, SAO_PAULO);
    expect(km).toBeGreaterThanOrEqual(357);
    expect(km).toBeLessThanOrEqual(361);
    // The result is a whole number for text input as well, so the coordinates really went through
    // the arithmetic as numbers.
    expect(Number.isInteger(km)).toBe(true);
  });

  it('keeps coordinates as numbers or NaN', () => {
    expect(coordenada('-1.5')).toBe(-1.5);
    expect(coordenada(2)).toBe(2);
    // NaN and not 0, so that a missing coordinate stays distinguishable from a point on the
    // equator or the prime meridian.
    expect(coordenada('')).toBeNaN();
    expect(coordenada(undefined)).toBeNaN();
  });
});

describe('CinemasController at entry', () => {
  it('selects the cinemas tab, shows the overlay and asks for the list', () => {
    // No answer is given in this test, so the overlay is seen in its waiting state.
    const { app, content } = open();
    expect(app.btn2).toBe(true);
    expect(app.loader).toBe(true);
    expect(content.names()).toEqual(['getJsonlistacinemas']);
  });

  it('shows the list reversed and hands over the top entry', () => {
    // On 'web' the controller asks for no position, which keeps the later redraw with distances
    // out of tests that concern the list alone.
    const { controller, content, store, shell, app } = open({ platform: { platformName: 'web' } });
    content.reply('getJsonlistacinemas', [cinema('A'), cinema('B'), cinema('C')]);

    // The last entry served is shown first. The entry picked below is therefore 'C', which shows
    // that the hand-over follows the displayed order and not the received one.
    expect(controller.state.listaCinemas.map((c) => c.nome)).toEqual(['C', 'B', 'A']);
    expect(app.loader).toBe(false);

    const top = controller.state.listaCinemas[0];
    if (!top) throw new Error('empty list');
    controller.detalhescine(top);
    expect(handedOver(store)).toMatchObject({ nome: 'C', cod: 'C' });
    expect(shell.callsOf('trocapagina')).toEqual([['/cinemas-detalhe']]);
  });

  it('hands over every field the server sent', () => {
    const { controller, content, store } = open({ platform: { platformName: 'web' } });
    content.reply('getJsonlistacinemas', [cinema('A', { endereco: 'Rua X, 1', extra: { a: 1 } })]);
    controller.detalhescine(controller.state.listaCinemas[0] as Cinema);
    // The unknown field `extra` with its nested record has to survive as well, so the hand-over
    // cannot be limited to a fixed set of fields.
    expect(handedOver(store)).toEqual(cinema('A', { endereco: 'Rua X, 1', extra: { a: 1 } }));
  });

  it.each([
    ['nothing (failure)', undefined],
    ['an empty list', []],
    ['not a list', { nome: 'A' }],
  ])('shows no cinema and hides the overlay when the list is %s', (_name, answer) => {
    const { controller, content, app } = open({ platform: { platformName: 'web' } });
    content.reply('getJsonlistacinemas', answer);
    expect(controller.state.listaCinemas).toEqual([]);
    // The overlay has to come down on failure too; the request raised it, and no further answer
    // will follow to lower it.
    expect(app.loader).toBe(false);
  });

  it('skips entries that are not records', () => {
    const { controller, content } = open({ platform: { platformName: 'web' } });
    content.reply('getJsonlistacinemas', [cinema('A'), null, 'B', cinema('C')]);
    // The null and the text are dropped and the rest is reversed: A and C remain and show as C, A.
    // Element positions in the state therefore need not mirror those of the answer.
    expect(controller.state.listaCinemas.map((c) => c.nome)).toEqual(['C', 'A']);
  });
});

describe('CinemasController and the position', () => {
  // Two conditions have to be met in turn, the list answer and the device-ready event. The request
  // count is checked after each step, so asking too early would be noticed.
  it('asks for one fresh fix after the list, once the device is ready', async () => {
    const { content, platform } = open();
    expect(platform.callsOf('getCurrentPosition')).toEqual([]);
    content.reply('getJsonlistacinemas', [cinema('A')]);
    expect(platform.callsOf('getCurrentPosition')).toEqual([]);

    platform.fireDeviceReady();
    await flush();
    // `maximumAge` 0 refuses a cached position, and after 10000 ms without a fix the request ends
    // as a time-out, error code 3. That is the code the alert tests below depend on.
    expect(platform.callsOf('getCurrentPosition')).toEqual([
      [{ maximumAge: 0, timeout: 10000, enableHighAccuracy: true }],
    ]);
  });

  it.each(['Android', 'iOS'] as const)('asks on %s', async (platformName) => {
    const { content, platform } = open({ platform: { platformName, readyAtOnce: true } });
    content.reply('getJsonlistacinemas', [cinema('A')]);
    await flush();
    expect(platform.callsOf('getCurrentPosition')).toHaveLength(1);
  });

  it('asks nothing and alerts nothing on another platform', async () => {
    // The position is set to time out so that a request made by mistake would also surface as an
    // alert.
    const { controller, content, platform } = open({
      platform: {
        platformName: 'web',
        readyAtOnce: true,
        position: { ok: false, code: 3, message: 't' },
      },
    });
    content.reply('getJsonlistacinemas', [cinema('A')]);
    await flush();
    expect(platform.callsOf('getCurrentPosition')).toEqual([]);
    // The platform check comes before the wait: off the phones the controller does not even
    // register for the device-ready event.
    expect(platform.callsOf('onDeviceReady')).toEqual([]);
    expect(platform.callsOf('nativeAlert')).toEqual([]);
    expect(platform.callsOf('plainAlert')).toEqual([]);
    expect(controller.state.listaCinemas[0]).not.toHaveProperty('distancia');
  });

  it('redraws the reversed list with whole-kilometre distances on a fix', async () => {
    const { controller, content, overlay } = open({
      platform: { readyAtOnce: true, position: { ok: true, fix: { latitude: 0, longitude: 0 } } },
    });
    content.reply('getJsonlistacinemas', [
      cinema('Perto', { latitude: latitudeFor(0.95), longitude: 0 }),
      cinema('Longe', { latitude: latitudeFor(12.97), longitude: 0 }),
      cinema('Sem', { latitude: '', longitude: '' }),
    ]);
    // Kept to show that the fix puts a new list into the state. Code that holds on to the old list
    // keeps the entries from before the fix.
    const before = controller.state.listaCinemas;
    await flush();

    expect(controller.state.listaCinemas).not.toBe(before);
    // Received as Perto, Longe, Sem and shown reversed. 0.95 km drops to 0 and 12.97 to 12, and
    // the cinema without coordinates also gets 0.
    expect(controller.state.listaCinemas.map((c) => [c.nome, c.distancia])).toEqual([
      ['Sem', 0],
      ['Longe', 12],
      ['Perto', 0],
    ]);
    // The overlay goes up with the list request, comes down with the list and is lowered once more
    // after the position, so the second lowering must do no harm.
    expect(overlay.flags).toEqual([true, false, false]);
  });

  it('hands over without distancia before the fix and with it after', async () => {
    const { controller, content, platform, store } = open();
    content.reply('getJsonlistacinemas', [cinema('A')]);
    const entry = controller.state.listaCinemas[0] as Cinema;

    controller.detalhescine(entry);
    // The key has to be absent before the fix. A 0 here would claim that a distance had been
    // worked out.
    expect(handedOver(store)).not.toHaveProperty('distancia');

    platform.fireDeviceReady();
    await flush();
    // Read from the state again, because the fix replaced the list and `entry` belongs to the
    // earlier one.
    controller.detalhescine(controller.state.listaCinemas[0] as Cinema);
    const after = handedOver(store);
    expect(after.distancia).toBeGreaterThanOrEqual(357);
    expect(after.distancia).toBeLessThanOrEqual(361);
  });

  // Of the three error codes, 3 alone leads to an alert; a refused or unavailable position passes
  // silently. In all three cases the list stays on screen without distances.
  it.each<[string, PositionOutcome, boolean, number]>([
    ['time-out, native dialogs', { ok: false, code: 3, message: 'Timeout expired' }, true, 1],
    ['permission denied', { ok: false, code: 1, message: 'denied' }, true, 0],
    ['position unavailable', { ok: false, code: 2, message: 'unavailable' }, true, 0],
  ])('on %s', async (_name, position, hasNativeDialogs, alerts) => {
    const { controller, content, platform, shell, overlay, app } = open({
      platform: { readyAtOnce: true, position, hasNativeDialogs },
    });
    content.reply('getJsonlistacinemas', [cinema('A'), cinema('B')]);
    await flush();

    // The number of alerts from the table becomes the length of the expected list, so 0 gives an
    // empty list and one assertion serves every row.
    expect(platform.callsOf('nativeAlert')).toEqual(
      Array.from({ length: alerts }, () => [GPS_MESSAGE, 'GPS Desativado', 'OK']),
    );
    expect(platform.callsOf('plainAlert')).toEqual([]);
    expect(shell.callsOf('alertNativo')).toEqual([]);
    expect(overlay.flags).toEqual([true, false, false]);
    expect(app.loader).toBe(false);
    expect(controller.state.listaCinemas.map((c) => c.distancia)).toEqual([undefined, undefined]);
  });

  it('falls back to the plain alert on a time-out without native dialogs', async () => {
    const { content, platform } = open({
      platform: {
        readyAtOnce: true,
        hasNativeDialogs: false,
        position: { ok: false, code: 3, message: 't' },
      },
    });
    content.reply('getJsonlistacinemas', [cinema('A')]);
    await flush();
    // The plain alert receives the message alone; the title and the button text belong to the
    // native dialog.
    expect(platform.callsOf('plainAlert')).toEqual([[GPS_MESSAGE]]);
    expect(platform.callsOf('nativeAlert')).toEqual([]);
  });

  // The position request does not depend on there being cinemas: an empty or failed answer is
  // still followed by it, and so by the time-out alert.
  it.each([
    ['empty', []],
    ['failed', undefined],
  ])('still alerts on a time-out when the list is %s', async (_name, answer) => {
    const { controller, content, platform, app } = open({
      platform: { readyAtOnce: true, position: { ok: false, code: 3, message: 't' } },
    });
    content.reply('getJsonlistacinemas', answer);
    await flush();
    expect(platform.callsOf('nativeAlert')).toHaveLength(1);
    expect(controller.state.listaCinemas).toEqual([]);
    expect(app.loader).toBe(false);
  });

  it('lets a fix after leaving the screen change nothing', async () => {
    const screen = createTestScreen();
    const scope = effectScope();
    // Building the controller inside the scope ties its clean-up to that scope, so `scope.stop()`
    // stands in for leaving the screen.
    const controller = scope.run(() => CinemasController(screen.ctx));
    if (!controller) throw new Error('no controller');
    // The list is answered before the scope stops, which leaves the position request waiting for
    // device ready and lets its result arrive after the screen is gone.
    screen.content.reply('getJsonlistacinemas', [cinema('A')]);
    scope.stop();

    screen.app.loader = true; // the next screen's overlay
    screen.platform.fireDeviceReady();
    await flush();
    expect(controller.state.listaCinemas[0]).not.toHaveProperty('distancia');
    // The flag was raised for the following screen, so a late callback that lowered the overlay
    // would be caught here.
    expect(screen.app.loader).toBe(true);
  });

  // Code 3 is the telling case, since it does raise an alert while the screen is open. The other
  // two check that the overlay is left alone.
  it.each([3, 1, 2] as const)(
    'an error %s after leaving the screen alerts nothing and leaves the next overlay alone',
    async (code) => {
      const screen = createTestScreen({
        platform: { position: { ok: false, code, message: 't' } },
      });
      const scope = effectScope();
      scope.run(() => CinemasController(screen.ctx));
      screen.content.reply('getJsonlistacinemas', [cinema('A')]);
      scope.stop();

      screen.app.loader = true; // the next screen's overlay
      screen.platform.fireDeviceReady();
      await flush();
      expect(screen.platform.callsOf('nativeAlert')).toEqual([]);
      expect(screen.app.loader).toBe(true);
    },
  );

  it('shows one GPS alert at a time: a time-out while one is open adds none', async () => {
    const screen = createTestScreen({
      platform: { readyAtOnce: true, position: { ok: false, code: 3, message: 't' } },
    });
    // Starts as an empty function so that the variable can be called at any time; opening an alert
    // replaces it with the function that closes that alert.
    let fecha = (): void => undefined;
    // The replacement has to record the call itself, because it bypasses the fake's own method and
    // `callsOf` reads from `calls`. Its promise stays pending until `fecha` runs, which imitates a
    // dialog the user has not dismissed.
    screen.platform.nativeAlert = (...args) => {
      screen.platform.calls.push({ method: 'nativeAlert', args });
      return new Promise<void>((resolve) => (fecha = resolve));
    };
    // Every visit builds another controller on the same screen context, so the knowledge that an
    // alert is open must outlive a single controller.
    const visit = async () => {
      const scope = effectScope();
      scope.run(() => CinemasController(screen.ctx));
      screen.content.reply('getJsonlistacinemas', [cinema('A')]);
      await flush();
      return scope;
    };
    await visit();
    await visit();
    expect(screen.platform.callsOf('nativeAlert')).toHaveLength(1);
    fecha();
    // Lets the code waiting on the closed alert run before the next visit; without it the alert
    // could still count as open.
    await flush();
    await visit();
    expect(screen.platform.callsOf('nativeAlert')).toHaveLength(2);
  });
});

describe('the ordering row and a kept nearest-first order', () => {
  // Starting from (0, 0), a cinema built with `latitudeFor` lies exactly as far away as the number
  // given to `at`, apart from rounding.
  const here = { latitude: 0, longitude: 0 };
  const at = (nome: string, km: number) =>
    cinema(nome, { latitude: latitudeFor(km), longitude: 0 });
  const nomes = (c: { state: { listaCinemas: Cinema[] } }) =>
    c.state.listaCinemas.map((x) => x.nome);

  // The device is not ready in these cases, so the fix stays outstanding. A list with entries is
  // then enough to reserve the row, while an empty or missing one leaves it hidden.
  it.each<[string, unknown, string]>([
    ['a list', [at('A', 1)], 'reservada'],
    ['an empty list', [], 'oculta'],
    ['no answer', undefined, 'oculta'],
  ])('over %s the row, before the fix, is %s', (_n, answer, row) => {
    const { controller, content } = open({ platform: { position: { ok: true, fix: here } } });
    expect(controller.ordem.value).toBe('oculta');
    content.reply('getJsonlistacinemas', answer);
    expect(controller.ordem.value).toBe(row);
  });

  // The row runs through 'oculta', 'reservada' and 'pronta'. The middle state holds its place
  // while the fix is pending, so the list does not shift once the switch becomes usable.
  it('the row keeps its room from the first paint, and the switch works once the fix came', async () => {
    const { controller, content, platform } = open({
      platform: { position: { ok: true, fix: here } },
    });
    content.reply('getJsonlistacinemas', [at('A', 1)]);
    expect(controller.ordem.value).toBe('reservada');
    platform.fireDeviceReady();
    await flush();
    expect(controller.ordem.value).toBe('pronta');
  });

  it('off the phones no position is asked for and no row is shown', () => {
    const { controller, content } = open({ platform: { platformName: 'web' } });
    content.reply('getJsonlistacinemas', [at('A', 1)]);
    // No fix can follow here, so the row must not be reserved even though the list has an entry.
    expect(controller.ordem.value).toBe('oculta');
  });

  it('with nearest first kept, the list paints at once in the order of last time; the fix leaves it in place', async () => {
    // A function and not a constant, so the second screen receives fresh records and nothing the
    // first one did to its entries carries over.
    const list = () => [at('Longe', 30), at('Perto', 2), at('Meio', 12)];
    // The first visit has no kept order. Its fix sorts the list, and the resulting order is
    // written to 'cinemas-ordem-proximos' for the second visit to read.
    const first = open({
      stored: { 'cinemas-mais-proximos': 'true' },
      platform: { readyAtOnce: true, position: { ok: true, fix: here } },
    });
    first.content.reply('getJsonlistacinemas', list());
    await flush();
    expect(nomes(first.controller)).toEqual(['Perto', 'Meio', 'Longe']);

    const again = open({
      stored: {
        'cinemas-mais-proximos': 'true',
        'cinemas-ordem-proximos': first.store.get('cinemas-ordem-proximos') ?? '',
      },
      platform: { position: { ok: true, fix: here } },
    });
    again.content.reply('getJsonlistacinemas', list());
    // Captured before the device is ready, so this order can come from the store alone. By the
    // served order it would read Meio, Perto, Longe.
    const painted = nomes(again.controller);
    again.platform.fireDeviceReady();
    await flush();
    expect(painted).toEqual(['Perto', 'Meio', 'Longe']);
    expect(nomes(again.controller)).toEqual(painted);
  });

  it('a cinema the kept order does not know comes after the ones it does, as received', () => {
    const { controller, content } = open({
      stored: { 'cinemas-mais-proximos': 'true', 'cinemas-ordem-proximos': '["B","A"]' },
      platform: { position: { ok: true, fix: here } },
    });
    content.reply('getJsonlistacinemas', [cinema('A'), cinema('N1'), cinema('B'), cinema('N2')]);
    // The served order is N2, B, N1, A. The kept order pulls B and A to the front, and the two
    // unknown cinemas follow in the order they had in the reversed list.
    expect(nomes(controller)).toEqual(['B', 'A', 'N2', 'N1']);
  });
});

describe('ordenaMaisProximos', () => {
  const here = { latitude: 0, longitude: 0 };
  const at = (nome: string, km: number) =>
    cinema(nome, { latitude: latitudeFor(km), longitude: 0 });

  // The sort has to be stable: P and Q are both 3 km away and keep their order, as do X and Y,
  // which have no usable distance. X goes behind A even though `distanciaKm` would give it 0, so
  // the displayed distance cannot serve as the sort key.
  it.each<[string, Cinema[], string[]]>([
    ['by distance', [at('C', 30), at('A', 2), at('B', 12)], ['A', 'B', 'C']],
    // Both under 1 km show no distance, yet the nearer one still comes first.
    ['under 1 km by the exact distance', [at('B', 0.9), at('A', 0.2)], ['A', 'B']],
    [
      'cinemas without a distance last, in the order they came',
      [cinema('X', { latitude: '' }), at('A', 5), cinema('Y', { longitude: 'sul' })],
      ['A', 'X', 'Y'],
    ],
    [
      'equal distances in the order they came',
      [at('P', 3), at('Q', 3), at('A', 1)],
      ['A', 'P', 'Q'],
    ],
    ['an empty list', [], []],
  ])('orders %s', (_name, lista, expected) => {
    expect(ordenaMaisProximos(lista, here).map((c) => c.nome)).toEqual(expected);
  });

  // `sort` works in place, so the function has to order a copy. The controller needs the served
  // order intact to return to it when the choice is switched off.
  it('leaves the list it was given as it was', () => {
    const lista = [at('B', 2), at('A', 1)];
    ordenaMaisProximos(lista, here);
    expect(lista.map((c) => c.nome)).toEqual(['B', 'A']);
  });
});

describe('CinemasController nearest first', () => {
  // `as const` keeps `ok` as the literal true, which the type of a position outcome needs to tell
  // a fix from an error.
  const fixed = {
    readyAtOnce: true,
    position: { ok: true, fix: { latitude: 0, longitude: 0 } },
  } as const;
  // Received far, near, middle: the served order shows them reversed.
  const lista = () => [
    cinema('Longe', { latitude: latitudeFor(40), longitude: 0 }),
    cinema('Perto', { latitude: latitudeFor(2), longitude: 0 }),
    cinema('Meio', { latitude: latitudeFor(9), longitude: 0 }),
  ];
  const nomes = (controller: { state: { listaCinemas: Cinema[] } }) =>
    controller.state.listaCinemas.map((c) => c.nome);

  it('offers the choice only once the distances are known, off by default', async () => {
    const { controller, content } = open({ platform: fixed });
    content.reply('getJsonlistacinemas', lista());
    // Even with the device ready at once the fix comes through a promise, so directly after the
    // reply the distances are still unknown.
    expect(controller.state.distanciasConhecidas).toBe(false);
    await flush();
    expect(controller.state.distanciasConhecidas).toBe(true);
    expect(controller.state.maisProximos).toBe(false);
    expect(nomes(controller)).toEqual(['Meio', 'Perto', 'Longe']);
  });

  it.each<[string, PositionOutcome | undefined, 'Android' | 'web']>([
    ['the position fails', { ok: false, code: 1, message: 'denied' }, 'Android'],
    ['no position is asked for', undefined, 'web'],
  ])('never offers it when %s', async (_name, position, platformName) => {
    // For an undefined position the key is left out, so the fake keeps its default. In the 'web'
    // row it is therefore the platform name that prevents the request.
    const { controller, content } = open({
      platform: { readyAtOnce: true, platformName, ...(position ? { position } : {}) },
    });
    content.reply('getJsonlistacinemas', lista());
    await flush();
    expect(controller.state.distanciasConhecidas).toBe(false);
  });

  it('orders nearest first when chosen, back to the served order when not, and remembers it', async () => {
    const { controller, content, store } = open({ platform: fixed });
    content.reply('getJsonlistacinemas', lista());
    await flush();
    controller.alternaMaisProximos();
    // Switching reorders the list at once, without a new request and without a flush.
    expect(nomes(controller)).toEqual(['Perto', 'Meio', 'Longe']);
    expect(store.get('cinemas-mais-proximos')).toBe('true');
    controller.alternaMaisProximos();
    // Going back restores the served order exactly, which a second sort of the list on screen
    // could not do. The store now holds the text 'false', so the key is kept and not removed.
    expect(nomes(controller)).toEqual(['Meio', 'Perto', 'Longe']);
    expect(store.get('cinemas-mais-proximos')).toBe('false');
  });

  it('a remembered choice shows the served order first, then nearest first once the fix comes', async () => {
    // The choice is remembered but no order is stored with it, so there is nothing to sort by
    // until the fix arrives. With a stored order the first paint would already be nearest first.
    const { controller, content } = open({
      platform: fixed,
      stored: { 'cinemas-mais-proximos': 'true' },
    });
    content.reply('getJsonlistacinemas', lista());
    expect(nomes(controller)).toEqual(['Meio', 'Perto', 'Longe']);
    await flush();
    expect(controller.state.maisProximos).toBe(true);
    expect(nomes(controller)).toEqual(['Perto', 'Meio', 'Longe']);
  });

  it('the choice survives the start-up clearing of cached keys', () => {
    const { store } = open({ stored: { 'cinemas-mais-proximos': 'true' } });
    // Runs on the same store the screen used. A new setting that should outlast a start has to
    // stay clear of the keys this function removes.
    removeCachedKeys(store);
    expect(store.get('cinemas-mais-proximos')).toBe('true');
  });
});

describe('CinemasController pull to refresh', () => {
  it('asks for the list again with the overlay, and the position only once a visit', async () => {
    const { controller, content, platform, app } = open({ platform: { readyAtOnce: true } });
    content.reply('getJsonlistacinemas', [cinema('A')]);
    await flush();
    // Called after the first round has finished; a pull during a running request would join it
    // instead of asking again.
    controller.recarrega();
    expect(app.loader).toBe(true);
    expect(content.callsOf('getJsonlistacinemas')).toHaveLength(2);
    content.reply('getJsonlistacinemas', [cinema('A'), cinema('B')]);
    await flush();
    expect(app.loader).toBe(false);
    expect(controller.state.listaCinemas.map((c) => c.nome)).toEqual(['B', 'A']);
    // The second list brings no second position request, even though the first one succeeded long
    // before.
    expect(platform.callsOf('getCurrentPosition')).toHaveLength(1);
  });

  it('gives the new list the known distances', async () => {
    const { controller, content } = open({
      platform: { readyAtOnce: true, position: { ok: true, fix: { latitude: 0, longitude: 0 } } },
    });
    content.reply('getJsonlistacinemas', [cinema('A', { latitude: latitudeFor(3), longitude: 0 })]);
    await flush();
    controller.recarrega();
    content.reply('getJsonlistacinemas', [
      cinema('B', { latitude: latitudeFor(7.5), longitude: 0 }),
    ]);
    // Read straight after the reply: the fix from the first round is kept and applied to the new
    // list. The 7 comes from this cinema's own 7.5 km, so the distances are worked out anew and
    // not copied from the earlier entry at 3 km.
    expect(controller.state.listaCinemas.map((c) => [c.nome, c.distancia])).toEqual([['B', 7]]);
  });

  it('a pull or a lit-tab tap while the list is being asked for joins that request', () => {
    const { controller, content, app } = open({ platform: { platformName: 'web' } });
    // The request made at entry is still unanswered at this point, so the pull and the tap after
    // it both fall into the same wait.
    controller.recarrega();
    app.abaRetocada = { rota: '/cinemas', vez: 1 };
    expect(content.callsOf('getJsonlistacinemas')).toHaveLength(1);
    content.reply('getJsonlistacinemas', [cinema('Nova')]);
    expect(controller.state.listaCinemas.map((c) => c.nome)).toEqual(['Nova']);
    // The counter goes from 1 to 2 so that a repeated tap on the same tab is a new value. The
    // request is counted without an await, so the controller has to react to the assignment
    // synchronously.
    app.abaRetocada = { rota: '/cinemas', vez: 2 };
    expect(content.callsOf('getJsonlistacinemas')).toHaveLength(2);
  });
});

describe('GetPosition', () => {
  it('waits for device ready and answers once', async () => {
    const platform = createFakePlatform();
    const fixes: unknown[] = [];
    const errors: unknown[] = [];
    GetPosition(
      platform,
      (fix) => fixes.push(fix),
      (code, message) => errors.push([code, message]),
    );
    // Gives an early request every chance to happen before the check that none was made.
    await flush();
    expect(platform.callsOf('getCurrentPosition')).toEqual([]);

    platform.fireDeviceReady();
    await flush();
    // Both callbacks write to lists, so a second answer or an answer through the wrong callback
    // would change what is compared here.
    expect(fixes).toEqual([{ latitude: -23.5505, longitude: -46.6333 }]);
    expect(errors).toEqual([]);
  });

  it('passes the error code and message', async () => {
    const platform = createFakePlatform({
      readyAtOnce: true,
      position: { ok: false, code: 1, message: 'denied' },
    });
    const errors: unknown[] = [];
    GetPosition(
      platform,
      () => errors.push('fix'),
      (code, message) => errors.push([code, message]),
    );
    await flush();
    expect(errors).toEqual([[1, 'denied']]);
  });

  it('counts a failing position service as unavailable', async () => {
    const platform = createFakePlatform({ readyAtOnce: true });
    // A rejected promise is a different path from an outcome with `ok: false`. It is reported with
    // code 2, the code for an unavailable position, along with the text of the error, so the
    // caller has one form of failure to handle.
    platform.getCurrentPosition = () => Promise.reject(new Error('plugin missing'));
    const errors: unknown[] = [];
    GetPosition(
      platform,
      () => errors.push('fix'),
      (code, message) => errors.push([code, message]),
    );
    await flush();
    expect(errors).toEqual([[2, 'plugin missing']]);
  });
});

describe('list entry display rules', () => {
  // A distance of 0 stays hidden, because `distanciaKm` gives 0 both for a cinema nearer than 1 km
  // and for one without usable coordinates.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [0, false],
    [1, true],
    [361, true],
  ])('distancia %s shows a distance: %s', (distancia, shown) => {
    expect(mostraDistancia({ distancia: distancia as number | undefined })).toBe(shown);
  });

  // The comparison is with the text '0' exactly: the number 0, an empty text and a missing value
  // all keep the line.
  it.each<[unknown, boolean]>([
    ['0', false],
    [0, true],
    ['', true],
    ['6', true],
    [undefined, true],
  ])('salas %j shows the rooms line: %s', (salas, shown) => {
    expect(mostraSalas({ salas: salas as string })).toBe(shown);
  });

  // Accepts the boolean true and the exact text 'true'. Truthiness would not do, since 'false',
  // 'TRUE' and 1 are truthy and must stay hidden.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['TRUE', false],
    [1, false],
    [undefined, false],
  ])('badge value %j is shown: %s', (value, shown) => {
    expect(marcado(value)).toBe(shown);
  });

  it('finds the logo in the app pictures, one path segment', () => {
    expect(logoCinema({ logo: 'aurora.png' })).toBe('img/shoppings/aurora.png');
    // The slash is escaped, so the name remains one segment below the picture folder and the dots
    // cannot climb out of it.
    expect(logoCinema({ logo: '../x.png' })).toBe('img/shoppings/..%2Fx.png');
    expect(logoCinema({})).toBeUndefined();
  });
});

describe('ultimoPrimeiro, the one order of the cinema lists', () => {
  // Anything that is not a list gives an empty one, so callers can map over the result without
  // checking the answer first. Elements that are no records are dropped, and the order of the rest
  // is turned round.
  it.each<[string, unknown, string[]]>([
    ['a list', [{ nome: 'A' }, { nome: 'B' }, { nome: 'C' }], ['C', 'B', 'A']],
    [
      'a list with elements that are no records',
      [{ nome: 'A' }, 'x', null, { nome: 'B' }],
      ['B', 'A'],
    ],
    ['nothing', undefined, []],
    ['a record instead of a list', { nome: 'A' }, []],
  ])('%s gives %j', (_name, lista, nomes) => {
    expect(ultimoPrimeiro(lista).map((c) => c.nome)).toEqual(nomes);
  });

  // `reverse` changes an array in place, so the function has to work on a copy; otherwise a second
  // call on the same list would undo the first.
  it('leaves the list it was given as it was', () => {
    const lista = [{ nome: 'A' }, { nome: 'B' }];
    ultimoPrimeiro(lista);
    expect(lista.map((c) => c.nome)).toEqual(['A', 'B']);
  });
});
