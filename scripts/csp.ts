import { fontesDoQuadro } from '../src/screens/cinemas/ticket-frame-hosts.ts';
import { readSettings, type SettingsEnv } from '../src/servicos/settings.ts';

function origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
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
 * time and photos come as whole addresses. Only https pages of the partner's registrable
 * domain and of the further checkout hosts are framed.
 */
export function contentSecurityPolicy(env: SettingsEnv, options: PolicyOptions = {}): string {
  const s = readSettings(env);
  const configured = [s.contentBase, s.directoryBase].map(origin).filter(Boolean);
  const frames = fontesDoQuadro(s.partnerHost, s.checkoutHosts);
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
