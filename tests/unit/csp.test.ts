/*
 * Checks the policy string that contentSecurityPolicy builds from environment-style settings. A
 * helper turns the string into a map from directive name to its sources, so the order of
 * directives does not matter while the order inside one directive can. One policy built from two
 * base addresses serves the fixed checks; the dev server and partner checks build their own.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../scripts/csp';

/**
 * Splits on semicolons, then on whitespace: "img-src 'self' https:" becomes the key img-src with
 * two sources. An empty part, as after a trailing semicolon, gives the key '' with an empty list.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('page policy', () => {
  const policy = directives(
    contentSecurityPolicy({
      VITE_CONTENT_BASE: 'http://conteudo.example:21694/',
      VITE_DIRECTORY_BASE: 'http://diretorio.example',
    }),
  );

  it('runs only the app own scripts, with no plugins and no foreign base or form target', () => {
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['form-action']).toEqual(["'self'"]);
  });

  it('lets content and pictures reach the hosts the directory names', () => {
    for (const name of ['connect-src', 'img-src']) {
      expect(policy[name]).toEqual(expect.arrayContaining(['http:', 'https:']));
    }
    // The content base is configured with a trailing slash but must appear as a bare origin, port
    // kept.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(['http://conteudo.example:21694', 'http://diretorio.example']),
    );
    expect(policy['script-src']).not.toContain('https:');
  });

  it('lets the installed app load only its own worker and manifest', () => {
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['manifest-src']).toEqual(["'self'"]);
  });

  it('applies only the app own style sheets: no inline styles', () => {
    expect(policy['style-src']).toEqual(["'self'"]);
  });

  it('lets the dev server, which injects CSS as <style> elements, apply inline styles', () => {
    const dev = directives(contentSecurityPolicy({}, { devServer: true }));
    expect(dev['style-src']).toContain("'unsafe-inline'");
  });

  // Each row gives partner host, checkout hosts and the exact frame list, order included. A shop
  // subdomain on port 8443 yields its parent domain and wildcard, both with that port; the
  // javascript: entry in the last row must vanish.
  it.each([
    [undefined, undefined, ['https://veloxtickets.com', 'https://*.veloxtickets.com']],
    ['https://ingressos.example', '', ['https://ingressos.example', 'https://*.ingressos.example']],
    ['http://www.velox.com.br/', '', ['https://velox.com.br', 'https://*.velox.com.br']],
    [
      'https://loja.ingressos.example:8443',
      '',
      ['https://ingressos.example:8443', 'https://*.ingressos.example:8443'],
    ],
    [
      undefined,
      'https://checkout.pagamentos.example, acs.banco.example:9443 javascript:alert(1)',
      [
        'https://veloxtickets.com',
        'https://*.veloxtickets.com',
        'https://checkout.pagamentos.example',
        'https://acs.banco.example:9443',
      ],
    ],
  ])(
    'frames the partner %s, its registrable domain and subdomains, and checkout hosts %j, over https',
    (host, checkout, expected) => {
      const frames = directives(
        contentSecurityPolicy({ VITE_PARTNER_HOST: host, VITE_CHECKOUT_HOSTS: checkout }),
      )['frame-src'];
      expect(frames).toEqual(expected);
      expect(frames).not.toContain('http:');
      expect(frames).not.toContain('https:');
    },
  );
});
