import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../scripts/csp';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('page policy', () => {
  it('runs only the app own scripts and talks only to the configured content hosts', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_CONTENT_BASE: 'http://conteudo.example:21694/',
        VITE_DIRECTORY_BASE: 'http://diretorio.example',
      }),
    );
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'http://conteudo.example:21694',
      'http://diretorio.example',
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('frames the ticketing partner and its subdomains only', () => {
    const policy = directives(
      contentSecurityPolicy({ VITE_PARTNER_HOST: 'https://www.parceiro.example' }),
    );
    expect(policy['frame-src']).toEqual([
      'https://www.parceiro.example',
      'https://*.parceiro.example',
    ]);
  });

  it('falls back to the demo hosts when nothing is set', () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy['connect-src']).toContain('http://127.0.0.1:21143');
  });
});
