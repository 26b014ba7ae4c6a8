/*
 * Checks how the build settings become the native shells' exceptions for plain HTTP. One function
 * reduces the settings to a list of host names; two others turn such a list into Android's network
 * security XML and into the iOS transport entry. The cases hold the exceptions to the hosts
 * listed, with TLS required for the rest.
 */
import { describe, expect, it } from 'vitest';
import {
  networkSecurityConfig,
  plainHttpHosts,
  withTransportExceptions,
} from '../../scripts/native-hosts';

describe('plain-HTTP hosts of the settings', () => {
  it.each([
    ['the demo defaults', {}, ['127.0.0.1']],
    [
      'content, directory and picture hosts, each once, without ports or paths',
      {
        VITE_CONTENT_BASE: 'http://Conteudo.Example:21143/api/',
        VITE_DIRECTORY_BASE: 'http://diretorio.example',
        VITE_POSTER_HOST: 'http://conteudo.example:8080',
        VITE_BANNER_HOST: 'http://banner.example/',
      },
      ['banner.example', 'conteudo.example', 'diretorio.example'],
    ],
    [
      'no HTTPS host',
      {
        VITE_CONTENT_BASE: 'https://conteudo.example/',
        VITE_DIRECTORY_BASE: 'https://diretorio.example',
        VITE_POSTER_HOST: 'https://cartaz.example',
        VITE_BANNER_HOST: 'http://banner.example',
      },
      ['banner.example'],
    ],
    [
      'never the maps, video or partner hosts',
      {
        VITE_CONTENT_BASE: 'https://conteudo.example/',
        VITE_DIRECTORY_BASE: 'https://conteudo.example',
        VITE_POSTER_HOST: 'https://conteudo.example',
        VITE_BANNER_HOST: 'https://conteudo.example',
        VITE_MAPS_HOST: 'http://mapas.example',
        VITE_VIDEO_HOST: 'http://video.example',
        VITE_PARTNER_HOST: 'http://parceiro.example',
      },
      [],
    ],
    [
      'an IPv6 address without brackets, and nothing for a value that is no address',
      { VITE_CONTENT_BASE: 'http://[::1]:21143/', VITE_DIRECTORY_BASE: 'not an address' },
      ['127.0.0.1', '::1'],
    ],
  ])('%s', (_name, env, expected) => {
    expect(plainHttpHosts(env)).toEqual(expected);
  });
});

describe('network security config', () => {
  it('allows clear text to the hosts only, escaped, and keeps TLS required elsewhere', () => {
    // A raw ampersand would make the XML malformed, so the host must come out as an entity.
    const config = networkSecurityConfig(['a&b.example', 'conteudo.example']);
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(config).toContain('<domain includeSubdomains="false">a&amp;b.example</domain>');
    expect(config).toContain('<domain includeSubdomains="false">conteudo.example</domain>');
    // One match for two hosts means they share a single permitting block, and that the base rule
    // does not permit clear text.
    expect(config.match(/cleartextTrafficPermitted="true"/g)).toHaveLength(1);
  });

  it('has no empty domain list when every host speaks HTTPS', () => {
    const config = networkSecurityConfig([]);
    expect(config).not.toContain('domain-config');
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
  });
});

describe('App Transport Security', () => {
  // Starts with a blanket permission and an old host, so that merging instead of replacing would
  // show, and with unrelated keys on both sides that must survive.
  const info = {
    CFBundleName: 'App',
    NSAppTransportSecurity: {
      NSAllowsArbitraryLoads: true,
      NSExceptionDomains: { 'velho.example': { NSExceptionAllowsInsecureHTTPLoads: true } },
    },
    UIStatusBarHidden: true,
  };

  it('replaces whatever was there with one exception per host', () => {
    const result = withTransportExceptions(info, ['conteudo.example']);
    // Comparing the whole section proves that the blanket permission and the old host are gone,
    // not just that the new host was added.
    expect(result.NSAppTransportSecurity).toEqual({
      NSExceptionDomains: {
        'conteudo.example': {
          NSExceptionAllowsInsecureHTTPLoads: true,
          NSIncludesSubdomains: false,
        },
      },
    });
    expect(result.CFBundleName).toBe('App');
    expect(result.UIStatusBarHidden).toBe(true);
    // The input object still has its old value, so the caller's copy is not changed in place.
    expect(info.NSAppTransportSecurity.NSAllowsArbitraryLoads).toBe(true);
  });

  it('leaves the defaults (TLS everywhere) when no host speaks plain HTTP', () => {
    // With no hosts the old section has to go too; keeping it would leave plain HTTP allowed.
    expect(withTransportExceptions(info, [])).toEqual({
      CFBundleName: 'App',
      UIStatusBarHidden: true,
    });
  });
});
