import { readSettings, type SettingsEnv } from '../src/servicos/settings.ts';

function origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** The page's policy, built from the same settings the app is built with. */
export function contentSecurityPolicy(env: SettingsEnv): string {
  const s = readSettings(env);
  const content = [s.contentBase, s.directoryBase].map(origin);
  const pictures = [...content, s.posterHost, s.bannerHost].map(origin);
  const list = (items: string[]) => [...new Set(items.filter(Boolean))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${list(content)}`,
    `img-src 'self' data: blob: ${list(pictures)}`,
    `frame-src ${list([origin(s.partnerHost), ...content])}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
