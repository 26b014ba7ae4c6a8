/*
 * Tests the app shell and the work done once the device is ready: the connectivity check,
 * push-token registration, full screen and the load steps on the store. start wires a fake
 * platform, an app state and a small content service together, and firing device-ready sets
 * everything going. Fake timers then step through the one-second token retries, while the sent
 * array holds each registration until a test answers it. The platform's recorded calls show the
 * order of the steps and that nothing is done twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentServices } from '../../src/servicos/content';
import type { RespostaStatus, TokenDispositivo } from '../../src/servicos/records';
import { startDevice } from '../../src/app/device-start';
import { createAppState, MainController } from '../../src/app/main-controller';
import type { PushTokenOutcome } from '../../src/platform/platform';
import { downloadDirectory, removeCachedKeys } from '../../src/app/startup';
import { createFakePlatform, type FakeAnswers } from '../fakes/fake-platform';
import { createMemoryStore } from '../fakes/memory-store';

/**
 * Keeps the reply callback beside the record, so a test decides when the server answers, or leaves
 * the request open.
 */
interface Sent {
  record: TokenDispositivo;
  answer(reply: RespostaStatus): void;
}

function start(answers: Partial<FakeAnswers> = {}) {
  const platform = createFakePlatform(answers);
  const app = createAppState();
  const sent: Sent[] = [];
  const logs: string[] = [];
  const content = {
    // Waits for device-ready like the rest of the start, which accounts for one of the two ready
    // handlers counted below.
    testConnection: (done: (online: boolean) => void) =>
      platform.onDeviceReady(() => {
        // The connection type comes as a promise, so done runs only after promise callbacks have
        // had a turn. Every type except 'none' counts as online.
        void platform.connectionType().then((type) => done(type !== 'none'));
      }),
    // The record is copied at the moment of sending, so a later change to the shared token object
    // cannot alter what the test compares.
    setToken: (record: TokenDispositivo, done: (reply: RespostaStatus) => void) =>
      sent.push({ record: { ...record }, answer: done }),
  } as unknown as ContentServices;
  const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn() };
  // Has to come before startDevice, which is given the token record that this controller owns.
  const main = MainController({ app, router, platform });
  // As at start: the device's work begins once the shell exists, with the shell's token record.
  startDevice({ app, platform, content, token: main.token, log: (m) => logs.push(m) });
  return { platform, app, sent, logs, main, router };
}

/** Lets promise callbacks and due timers run. */
async function advance(ms: number): Promise<void> {
  // The async form also lets promise callbacks run between timers. advance(0) therefore settles
  // the promises of a step without reaching any one-second retry.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Installed before each start, so that the retry timers are set on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MainController when created', () => {
  it('holds its start values in order and an empty token record', () => {
    const { main, app } = start();
    expect(main.state).toMatchObject({
      tamlogo: '30%',
      showVoltar: false,
      pagAntg: 8,
    });
    expect(app.loader).toBe(false);
    expect(main.token).toEqual({
      cod: '',
      token: '',
      plataforma: '',
      datacadastro: '',
      ativo: true,
      excluido: false,
    });
  });

  it('asks the platform for nothing of the device itself', () => {
    const platform = createFakePlatform();
    const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn() };
    // Only the controller is built here, without startDevice, so a platform call in the list would
    // have to come from the shell itself.
    MainController({ app: createAppState(), router, platform });
    expect(platform.calls).toEqual([]);
  });
});

describe('the device start', () => {
  it('runs the connectivity check before its own device-ready handler, and nothing before ready', async () => {
    const { platform } = start();
    // One handler belongs to the connectivity check and one to the device start. Both are
    // registered before ready fires, and their order decides which runs first.
    expect(platform.callsOf('onDeviceReady')).toHaveLength(2);
    expect(platform.calls.map((c) => c.method)).not.toContain('requestPushPermission');
    platform.fireDeviceReady();
    await advance(0);
    const methods = platform.calls.map((c) => c.method);
    // indexOf gives -1 for a call that was not made, and -1 would pass the comparison below, so
    // the presence of the call is checked first.
    expect(methods.indexOf('connectionType')).toBeGreaterThan(-1);
    expect(methods.indexOf('connectionType')).toBeLessThan(
      methods.indexOf('requestPushPermission'),
    );
  });
});

describe('device ready', () => {
  it('asks permission, registers the token, makes back inert, then goes full screen', async () => {
    const { platform } = start();
    platform.fireDeviceReady();
    await advance(0);
    // Keeps only the six steps whose order matters, so other platform calls in between do not
    // break the test.
    const order = platform.calls
      .map((c) => c.method)
      .filter((m) =>
        [
          'requestPushPermission',
          'getPushToken',
          'makeBackButtonInert',
          'immersiveFullScreen',
          'statusBar.hide',
          'statusBar.fullScreenLayout',
        ].includes(m),
      );
    expect(order).toEqual([
      'requestPushPermission',
      'getPushToken',
      'makeBackButtonInert',
      'immersiveFullScreen',
      'statusBar.hide',
      'statusBar.fullScreenLayout',
    ]);
  });

  it('skips the missing screen services and still runs the rest', async () => {
    // Without a status bar or immersive mode, the steps around them must not throw, and the back
    // button is still made inert.
    const { platform } = start({ statusBar: false, immersive: false });
    platform.fireDeviceReady();
    await advance(0);
    expect(platform.callsOf('makeBackButtonInert')).toHaveLength(1);
    expect(platform.callsOf('statusBar.hide')).toHaveLength(0);
  });
});

describe('connectivity check', () => {
  // Answers count the buttons from 1: "Recarregar" is 1 and "Fechar" is 2. An answer of 0 matches
  // neither button and reloads too, so the app closes only on an explicit choice.
  it.each([
    [1, 'reloadApp'],
    [2, 'exitApp'],
    [0, 'reloadApp'],
  ])('offline, answer %i → %s', async (answer, action) => {
    const { platform } = start({ connectionType: 'none', confirmAnswer: answer, pushTokens: [] });
    platform.fireDeviceReady();
    await advance(0);
    expect(platform.callsOf('nativeConfirm')).toEqual([
      [
        'Você esta em acesso a internet! Deseja recarregar?',
        'Vesmira Multiplex',
        ['Recarregar', 'Fechar'],
      ],
    ]);
    // The opposite action is checked as well, since one answer must not both reload and exit.
    const other = action === 'exitApp' ? 'reloadApp' : 'exitApp';
    expect(platform.callsOf(action)).toHaveLength(1);
    expect(platform.callsOf(other)).toHaveLength(0);
  });

  it('online: no dialog', async () => {
    const { platform } = start({ connectionType: 'wifi' });
    platform.fireDeviceReady();
    await advance(0);
    expect(platform.callsOf('nativeConfirm')).toHaveLength(0);
  });
});

describe('push-token registration', () => {
  // The number after the outcomes is the time in milliseconds at which the token is sent, and the
  // last one is how often it was read. Android with two empty reads tries at 0, 1000 and 2000, so
  // it sends at 2000 after 3 reads. iOS sends at its first retry, after 2 reads, even if the first
  // one already gave a token.
  it.each<[string, 'Android' | 'iOS', PushTokenOutcome[], number, string, string, number]>([
    [
      'Android with a token at once registers at once',
      'Android',
      [{ kind: 'token', token: 'tok-1' }],
      0,
      'tok-1',
      'android',
      1,
    ],
    [
      'iOS registers after one retry, even with a token at the first attempt',
      'iOS',
      [{ kind: 'token', token: 'tok-ios' }],
      1000,
      'tok-ios',
      'ios',
      2,
    ],
    [
      'Android without a token at first registers after the first successful retry',
      'Android',
      [{ kind: 'none' }, { kind: 'none' }, { kind: 'token', token: 'late' }],
      2000,
      'late',
      'android',
      3,
    ],
  ])(
    '%s: once, at %d ms, as %s',
    async (_name, platformName, pushTokens, at, token, plataforma, reads) => {
      const { platform, sent } = start({ platformName, pushTokens });
      platform.fireDeviceReady();
      // Stops one millisecond short to show that nothing is sent early; the next advance adds that
      // last millisecond. A case at 0 has no earlier moment to look at.
      if (at > 0) {
        await advance(at - 1);
        expect(sent).toHaveLength(0);
      }
      await advance(at > 0 ? 1 : 0);
      expect(sent.map((s) => s.record)).toMatchObject([
        { token, plataforma, ativo: true, excluido: false },
      ]);
      expect(platform.callsOf('getPushToken')).toHaveLength(reads);
      // Retries only read the token: the permission (and so the registration) was asked once.
      expect(platform.callsOf('requestPushPermission')).toHaveLength(1);
      // Five more seconds would hold five retries, so a timer left running after the registration
      // would show up here as a second record.
      await advance(5000);
      expect(sent).toHaveLength(1);
    },
  );

  it('Android registers a token at once when the push service hands it over, and only then', async () => {
    const { platform, sent } = start({ platformName: 'Android', pushTokens: [{ kind: 'none' }] });
    platform.fireDeviceReady();
    // 400 ms lies between the first read at 0 and the retry at 1000, so the token can only come
    // from the event.
    await advance(400);
    platform.deliverPushToken('by-event');
    expect(sent.map((s) => s.record)).toMatchObject([{ token: 'by-event', plataforma: 'android' }]);
    await advance(5000);
    expect(sent).toHaveLength(1);
    // Only the first read took place: the registration by event also ended the retry that was
    // waiting.
    expect(platform.callsOf('getPushToken')).toHaveLength(1);
  });

  it('iOS waits for its retry even when the token comes by event', async () => {
    const { platform, sent } = start({ platformName: 'iOS', pushTokens: [{ kind: 'none' }] });
    platform.fireDeviceReady();
    await advance(400);
    platform.deliverPushToken('ios-event');
    expect(sent).toHaveLength(0);
    // 400 + 600 reaches the retry at 1000 ms. The token from the event was held until then,
    // although the reads themselves give none.
    await advance(600);
    expect(sent.map((s) => s.record)).toMatchObject([{ token: 'ios-event', plataforma: 'ios' }]);
  });

  it('a token handed over after an error from the push service registers nothing', async () => {
    const { platform, sent } = start({ pushTokens: [{ kind: 'error', message: 'no services' }] });
    platform.fireDeviceReady();
    await advance(0);
    // The error has already ended the registration, so a token that arrives afterwards finds
    // nothing waiting for it.
    platform.deliverPushToken('too-late');
    await advance(3000);
    expect(sent).toHaveLength(0);
  });

  it('keeps retrying every second while no token comes, and sends nothing', async () => {
    const { platform, sent } = start({ pushTokens: [{ kind: 'none' }] });
    platform.fireDeviceReady();
    await advance(10_000);
    expect(sent).toHaveLength(0);
    // One read at the start and ten retries, at 1000 to 10000 ms, make 11.
    expect(platform.callsOf('getPushToken')).toHaveLength(11);
    expect(platform.callsOf('requestPushPermission')).toHaveLength(1);
  });

  it.each([
    ['the first attempt', [{ kind: 'error', message: 'denied' }]],
    [
      'a retry',
      [{ kind: 'none' }, { kind: 'error', message: 'denied' }, { kind: 'token', token: 'x' }],
    ],
  ] as const)('an error from %s ends it', async (_when, tokens) => {
    const { platform, sent } = start({ pushTokens: [...tokens] });
    platform.fireDeviceReady();
    await advance(5000);
    expect(sent).toHaveLength(0);
    // An error on the first attempt ends it after 1 read, and one on the retry after 2. The token
    // queued third in that case is never reached.
    expect(platform.callsOf('getPushToken').length).toBeLessThanOrEqual(2);
  });

  it('the server answer hides the overlay and logs the outcome, never the token', async () => {
    const { platform, sent, app, logs } = start({
      pushTokens: [{ kind: 'token', token: 'secret-token' }],
    });
    platform.fireDeviceReady();
    await advance(0);
    // Switched on by hand, since it starts off; otherwise the check below would pass even if the
    // answer did nothing.
    app.loader = true;
    sent[0]?.answer({ status: 'ok' });
    expect(app.loader).toBe(false);
    expect(logs).toContain('Token registrado!');
    expect(logs.join('\n')).not.toContain('secret-token');
  });

  it('a refused registration logs the error text', async () => {
    const { platform, sent, logs } = start();
    platform.fireDeviceReady();
    await advance(0);
    // This needs the fake platform's default answers to yield a token at once. With nothing sent,
    // the optional call would be skipped and the log check below would fail.
    sent[0]?.answer({ status: 'erro' });
    expect(logs).toContain('Ocorreu um erro ao registrar o token!');
  });
});

describe('alertNativo', () => {
  it('uses the native alert titled "Vesmira" with "OK" when there is one', () => {
    const { main, platform } = start({ hasNativeDialogs: true });
    main.alertNativo('Instale o aplicativo do Twitter para compartilhar.');
    expect(platform.callsOf('nativeAlert')).toEqual([
      ['Instale o aplicativo do Twitter para compartilhar.', 'Vesmira', 'OK'],
    ]);
  });

  it('falls back to the plain alert', () => {
    const { main, platform } = start({ hasNativeDialogs: false });
    main.alertNativo('Olá');
    expect(platform.callsOf('plainAlert')).toEqual([['Olá']]);
    expect(platform.callsOf('nativeAlert')).toHaveLength(0);
  });
});

describe('load steps', () => {
  it('removes the seven cached keys in order and keeps the directory', () => {
    const removed: string[] = [];
    const store = createMemoryStore({
      'urls-cinema': '{}',
      'cinema-lista': '[]',
      linkIngresso: 'x',
      JsonFilmesInterna: '{}',
    });
    // The comma expression notes the key and then passes it to the real store, so both the order
    // of the removals and their effect can be checked.
    const spy = { ...store, remove: (k: string) => (removed.push(k), store.remove(k)) };
    removeCachedKeys(spy);
    // Most of these keys were not in the store, so each removal is made without looking first.
    // linkIngresso goes too, which means that a ticket link does not outlive a new load.
    expect(removed).toEqual([
      'filmes-cartaz',
      'filmes-estreia',
      'filmes-3d',
      'filmes-proximas',
      'filme-destaque',
      'cinema-lista',
      'linkIngresso',
    ]);
    expect(store.dump()).toEqual({ 'urls-cinema': '{}', JsonFilmesInterna: '{}' });
  });

  it('stores the downloaded directory under "urls-cinema", replacing the old one', () => {
    const store = createMemoryStore({ 'urls-cinema': '{"old":"1"}' });
    // Answers within the call itself, so the store can be read right after downloadDirectory
    // without waiting.
    const content = {
      getListaAllUrls: (done: (d: Record<string, string>) => void) =>
        done({ sobreJson: 'http://x/sobre' }),
    };
    downloadDirectory(store, content);
    // An exact match: the "old" entry must be gone, which shows that the directory is replaced and
    // not merged.
    expect(JSON.parse(store.get('urls-cinema') ?? '')).toEqual({ sobreJson: 'http://x/sobre' });
  });
});
