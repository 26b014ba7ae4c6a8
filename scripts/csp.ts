import { readSettings, type SettingsEnv } from '../src/servicos/settings.ts';

function origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** The partner's origin and its subdomains: ticket links may name any of its hosts. */
function partnerSources(partnerHost: string): string[] {
  try {
    const url = new URL(partnerHost);
    const domain = url.hostname.replace(/^www\./, '');
    return [url.origin, `${url.protocol}//*.${domain}`];
  } catch {
    return [];
  }
}

/** The page's policy, built from the same settings the app is built with. */
export function contentSecurityPolicy(env: SettingsEnv): string {
  const s = readSettings(env);
  const content = [s.contentBase, s.directoryBase].map(origin);
  const list = (items: string[]) => [...new Set(items.filter(Boolean))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${list(content)}`,
    // Photos and promotion pictures come as whole addresses on hosts the servers choose.
    "img-src 'self' data: blob: http: https:",
    `frame-src ${list(partnerSources(s.partnerHost))}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
