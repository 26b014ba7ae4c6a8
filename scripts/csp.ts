import { readSettings, type SettingsEnv } from '../src/servicos/settings.ts';

function origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * The page's policy, built from the same settings the app is built with. Only the
 * app's own scripts run. Requests, pictures and the ticket frame may reach any web
 * host: the URL directory names the content hosts at run time, photos come as whole
 * addresses, and the partner's pages lead on to payment pages of their own choosing
 * (the frame is sandboxed, so they cannot move the app itself).
 */
export function contentSecurityPolicy(env: SettingsEnv): string {
  const s = readSettings(env);
  const configured = [s.contentBase, s.directoryBase].map(origin).filter(Boolean);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${[...new Set(configured)].join(' ')} http: https:`,
    "img-src 'self' data: blob: http: https:",
    'frame-src http: https:',
    // The installed web app: its worker and manifest are the app's own files.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
