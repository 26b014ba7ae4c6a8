/*
 * Checks how a film's trailer value becomes a video address and how a tap on a social network
 * becomes a native share. Both take a variant, and the two variants differ on purpose: one cuts
 * the id out of a full address and ignores a failed share, the other passes the value on whole and
 * alerts when a Facebook share fails. The fake platform records each call, so the tests judge by
 * what was asked of the phone, what was alerted and what was logged.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName, ShareOutcome } from '../../src/platform/platform';
import { appIdFor, redessociais } from '../../src/screens/films/sharing';
import { abrirYoutube, videoId } from '../../src/screens/films/trailer';
import { VARIANTE_DESTAQUE, VARIANTE_FILME } from '../../src/screens/films/variante';

type Nome = 'detalhe' | 'destaque';
/**
 * Lets the tables below name a variant by a short text, which also appears in the test titles.
 */
const VARIANTES = { detalhe: VARIANTE_FILME, destaque: VARIANTE_DESTAQUE } as const;
import { createFakePlatform } from '../fakes/fake-platform';

const VIDEO = 'https://video.test';

describe('trailer id', () => {
  // On detalhe, a text with "www" in it is split at "watch?v=" and the second piece is taken, so
  // "...v=one watch?v=two" gives "one " with its space, and an address without that marker gives
  // undefined. Text without "www" passes unchanged, even a youtu.be address. On destaque nothing
  // is cut. Numbers become text on both, since the content may send an id as a number.
  it.each<[Nome, unknown, string | undefined]>([
    ['detalhe', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['detalhe', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['detalhe', 'https://www.youtube.com/watch?v=abc&list=PL1&t=30s', 'abc&list=PL1&t=30s'],
    ['detalhe', 'www.youtube.com/watch?v=one watch?v=two', 'one '],
    ['detalhe', 'https://www.youtube.com/embed/abc', undefined],
    ['detalhe', 'www', undefined],
    ['detalhe', 'https://youtu.be/abc', 'https://youtu.be/abc'],
    ['detalhe', '', ''],
    ['detalhe', undefined, undefined],
    ['detalhe', 12345, '12345'],
    ['destaque', 48220, '48220'],
    ['detalhe', { id: 'x' }, undefined],
    ['destaque', 'https://www.youtube.com/watch?v=abc', 'https://www.youtube.com/watch?v=abc'],
    ['destaque', 'abc', 'abc'],
    ['destaque', '', ''],
  ])('%s: %j gives %j', (variante, valor, id) => {
    expect(videoId(VARIANTES[variante], valor)).toBe(id);
  });
});

describe('abrirYoutube', () => {
  // The web opens nothing, and neither does an empty or undefined id. As destaque does not cut the
  // id out, a full address is appended whole after "watch?v=".
  it.each<[Nome, PlatformName, unknown, string[]]>([
    ['detalhe', 'Android', 'abc', [`${VIDEO}/watch?v=abc`]],
    ['detalhe', 'iOS', 'abc', [`${VIDEO}/watch?v=abc`]],
    ['detalhe', 'web', 'abc', []],
    [
      'detalhe',
      'Android',
      'https://www.youtube.com/watch?v=abc&t=42',
      [`${VIDEO}/watch?v=abc&t=42`],
    ],
    ['detalhe', 'Android', 'https://www.youtube.com/user/x', []],
    ['detalhe', 'Android', '', []],
    ['detalhe', 'Android', undefined, []],
    [
      'destaque',
      'Android',
      'https://www.youtube.com/watch?v=abc',
      [`${VIDEO}/watch?v=https://www.youtube.com/watch?v=abc`],
    ],
    ['destaque', 'iOS', '', []],
    ['destaque', 'web', 'abc', []],
  ])('%s on %s with %j opens %j', (variante, platformName, valor, opened) => {
    const platform = createFakePlatform({ platformName });
    abrirYoutube(VARIANTES[variante], valor, { platform, videoHost: VIDEO });
    expect(platform.callsOf('openSystemBrowser').map(([url]) => url)).toEqual(opened);
  });
});

describe('redessociais', () => {
  const conteudo = { texto: 'O Farol', imagem: 'http://posters.test/images/cinema/farol.jpg' };

  // Starts a share without waiting for it and hands back the promise as done. Tests await done
  // before looking at alerts or calls, since the check for the installed app is asynchronous.
  function share(
    variante: Nome,
    platformName: PlatformName,
    rede: unknown,
    installed: Record<string, boolean>,
    shareOutcome: ShareOutcome = 'shared',
  ) {
    const platform = createFakePlatform({ platformName, installed, shareOutcome });
    const alerts: string[] = [];
    const logs: unknown[][] = [];
    const done = redessociais(VARIANTES[variante], rede, conteudo, {
      platform,
      alertNativo: (message) => alerts.push(message),
      log: (...args) => void logs.push(args),
    });
    return { platform, alerts, logs, done };
  }

  it.each(['facebook', 'twitter'] as const)(
    'a second %s tap while the share sheet is open shares nothing more and alerts nothing',
    async (rede) => {
      const platform = createFakePlatform({
        platformName: 'Android',
        installed: { 'com.facebook.katana': true, 'com.twitter.android': true },
      });
      let fecha = (): void => undefined;
      // The sheet stays open until the test closes it; a second one is refused, as phones do.
      let aberta = false;
      // Stands in for both share methods and records under the one name 'share', so taps on either
      // network are counted together.
      const sheet = (): Promise<ShareOutcome> => {
        platform.calls.push({ method: 'share', args: [] });
        // A refused second sheet answers 'failed', which on destaque raises the Facebook alert. An
        // unguarded second tap would therefore show up both in the call count and in the alerts.
        if (aberta) return Promise.resolve('failed');
        aberta = true;
        return new Promise((resolve) => (fecha = () => resolve('shared')));
      };
      platform.shareFacebook = sheet;
      platform.shareTwitter = sheet;
      const alerts: string[] = [];
      const deps = { platform, alertNativo: (m: string) => alerts.push(m), log: () => undefined };
      // Not awaited here: it cannot finish until fecha() closes the sheet, so awaiting it would
      // hang the test.
      const first = redessociais(VARIANTE_DESTAQUE, rede, conteudo, deps);
      // Gives the first tap time to get past the installed-app check and open its sheet, so the
      // second tap really comes while it is open.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await redessociais(VARIANTE_DESTAQUE, 'facebook', conteudo, deps);
      expect(platform.callsOf('share')).toHaveLength(1);
      expect(alerts).toEqual([]);
      fecha();
      aberta = false;
      await first;
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Closed: the next tap shares again.
      void redessociais(VARIANTE_DESTAQUE, 'facebook', conteudo, deps);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // This last sheet is never closed. The next row uses a new platform and must still be able
      // to share.
      expect(platform.callsOf('share')).toHaveLength(2);
    },
  );

  it('logs a share the phone could not start, and tells the user nothing', async () => {
    const platform = createFakePlatform({ platformName: 'Android' });
    // The check for the app rejects instead of answering false. The promise of redessociais must
    // still resolve, as a rejection would fail the await below, and the user must not be told to
    // install an app that may be there.
    platform.isAppInstalled = () => Promise.reject(new Error('no launcher'));
    const alerts: string[] = [];
    const logs: unknown[][] = [];
    await redessociais(VARIANTE_DESTAQUE, 'facebook', conteudo, {
      platform,
      alertNativo: (message) => alerts.push(message),
      log: (...args) => void logs.push(args),
    });
    expect(alerts).toEqual([]);
    expect(logs.map(([first]) => first)).toEqual(['Unable to share']);
  });

  // Android looks an app up by its package name and iOS by a URL scheme it answers to. An
  // undefined id means there is nothing to ask, as on the web or for another network.
  it.each<[PlatformName, string, string | undefined]>([
    ['Android', 'facebook', 'com.facebook.katana'],
    ['Android', 'twitter', 'com.twitter.android'],
    ['iOS', 'facebook', 'fb://'],
    ['iOS', 'twitter', 'twitter://'],
    ['web', 'facebook', undefined],
    ['web', 'twitter', undefined],
    ['Android', 'instagram', undefined],
  ])('on %s asks about %s by %j', (platformName, rede, id) => {
    expect(appIdFor(platformName, rede)).toBe(id);
  });

  it.each<[PlatformName, string, string, string, unknown[]]>([
    [
      'Android',
      'facebook',
      'com.facebook.katana',
      'shareFacebook',
      ['O Farol', conteudo.imagem, undefined],
    ],
    ['iOS', 'facebook', 'fb://', 'shareFacebook', ['O Farol', conteudo.imagem, undefined]],
    ['Android', 'twitter', 'com.twitter.android', 'shareTwitter', ['O Farol', conteudo.imagem]],
    ['iOS', 'twitter', 'twitter://', 'shareTwitter', ['O Farol', conteudo.imagem]],
  ])('on %s with %s installed (%s) calls %s', async (platformName, rede, id, method, args) => {
    const { platform, alerts, done } = share('detalhe', platformName, rede, { [id]: true });
    await done;
    // Each entry is the argument list of one call, so this proves a single check with that id and
    // nothing more.
    expect(platform.callsOf('isAppInstalled')).toEqual([[id]]);
    expect(platform.callsOf(method)).toEqual([args]);
    expect(alerts).toEqual([]);
  });

  // The texts are compared exactly, including the lower-case "facebook"; the alert for a failed
  // share on destaque writes "Facebook" instead.
  it.each<[PlatformName, string, string]>([
    ['Android', 'facebook', 'Instale o aplicativo do facebook para compartilhar.'],
    ['iOS', 'facebook', 'Instale o aplicativo do facebook para compartilhar.'],
    ['Android', 'twitter', 'Instale o aplicativo do Twitter para compartilhar.'],
    ['iOS', 'twitter', 'Instale o aplicativo do Twitter para compartilhar.'],
  ])('on %s without the %s app shows the install alert', async (platformName, rede, alert) => {
    const { platform, alerts, done } = share('detalhe', platformName, rede, {});
    await done;
    expect(alerts).toEqual([alert]);
    expect(platform.callsOf('shareFacebook')).toEqual([]);
    expect(platform.callsOf('shareTwitter')).toEqual([]);
  });

  it.each<[PlatformName, unknown]>([
    ['web', 'facebook'],
    ['web', 'twitter'],
    ['Android', 'whatsapp'],
    ['iOS', undefined],
  ])('on %s with %j does nothing', async (platformName, rede) => {
    // The apps are given as installed, so it is the platform or the network name that stops the
    // share and not a missing app.
    const { platform, alerts, done } = share('detalhe', platformName, rede, {
      'com.facebook.katana': true,
      'fb://': true,
    });
    await done;
    // Reading the platform name is the sole call allowed: the installed check must not even be
    // made.
    expect(platform.calls.map((c) => c.method)).toEqual(['platformName']);
    expect(alerts).toEqual([]);
  });

  // The app is installed in every row, so an alert here comes from how the share ended. A user who
  // cancels is not told to install anything; 'failed' alone alerts, and on destaque alone.
  it.each<[Nome, ShareOutcome, string[]]>([
    ['detalhe', 'failed', []],
    ['destaque', 'failed', ['Instale o aplicativo do Facebook para compartilhar.']],
    ['destaque', 'cancelled', []],
    ['destaque', 'shared', []],
  ])(
    'a Facebook share on the %s variant that ends %s alerts %j',
    async (variante, outcome, expected) => {
      const { alerts, done } = share(
        variante,
        'Android',
        'facebook',
        { 'com.facebook.katana': true },
        outcome,
      );
      await done;
      expect(alerts).toEqual(expected);
    },
  );

  it('does not report a failed Twitter share on either variant', async () => {
    for (const variante of ['detalhe', 'destaque'] as const) {
      const { platform, alerts, done } = share(
        variante,
        'iOS',
        'twitter',
        { 'twitter://': true },
        'failed',
      );
      await done;
      // One more turn of the promise queue, so that an alert raised just after done resolves would
      // still be caught.
      await Promise.resolve();
      // Proves the share was really tried, as the empty alert list would also hold if nothing had
      // happened.
      expect(platform.callsOf('shareTwitter')).toHaveLength(1);
      expect(alerts).toEqual([]);
    }
  });
});
