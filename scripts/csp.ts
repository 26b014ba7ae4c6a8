import { readSettings, type SettingsEnv } from '../src/servicos/settings.ts';

function origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * The partner's pages as frame sources: its host and every subdomain, over https only,
 * whatever scheme the setting was written with.
 */
function partnerFrames(partnerHost: string): string[] {
  try {
    const { hostname, port } = new URL(partnerHost);
    if (hostname === '') return [];
    const at = port === '' ? '' : `:${port}`;
    return [`https://${hostname}${at}`, `https://*.${hostname}${at}`];
  } catch {
    return [];
  }
}

export interface PolicyOptions {
  /**
   * The dev server injects each module's CSS as a <style> element, which a policy
   * without 'unsafe-inline' styles refuses; built pages load their CSS as files.
   */
  devServer?: boolean;
}

/**
 * The page's policy, built from the same settings the app is built with. Only the
 * app's own scripts and style sheets apply (Vue's style bindings go through the CSSOM,
 * which the policy allows; style attributes in markup are refused). Requests and
 * pictures may reach any web host: the URL directory names the content hosts at run
 * time and photos come as whole addresses. Only the partner's https pages are framed.
 */
export function contentSecurityPolicy(env: SettingsEnv, options: PolicyOptions = {}): string {
  const s = readSettings(env);
  const configured = [s.contentBase, s.directoryBase].map(origin).filter(Boolean);
  const frames = partnerFrames(s.partnerHost);
  return [
    "default-src 'self'",
    "script-src 'self'",
    options.devServer ? "style-src 'self' 'unsafe-inline'" : "style-src 'self'",
    `connect-src 'self' ${[...new Set(configured)].join(' ')} http: https:`,
    "img-src 'self' data: blob: http: https:",
    `frame-src ${frames.length > 0 ? frames.join(' ') : "'none'"}`,
    // The installed web app: its worker and manifest are the app's own files.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
