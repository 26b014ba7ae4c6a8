// Writes the native projects' clear-text allowances from the host settings, so a build for
// other hosts allows plain HTTP to those hosts and to no others:
//   android/app/src/main/res/xml/network_security_config.xml  (Android's network security config)
//   ios/App/App/Info.plist, NSAppTransportSecurity               (iOS App Transport Security)
// Run by `npm run native:sync` after `cap sync`; settings as for the web build (environment, .env).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, parse, type PlistValue } from 'plist';
import { loadEnv } from 'vite';
import { readSettings, type SettingsEnv } from '../src/servicos/settings.ts';

export const ROOT = join(fileURLToPath(import.meta.url), '..', '..');
export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
export const INFO_PLIST = 'ios/App/App/Info.plist';

type PlistDict = { [key: string]: PlistValue };

/** The settings `vite build` reads: the environment, then the .env files of its default mode. */
export function buildEnv(root = ROOT): SettingsEnv {
  return loadEnv('production', root, 'VITE_');
}

/**
 * Host names of the configured content, directory, poster and banner hosts that speak plain
 * HTTP, in order and once each. HTTPS hosts need no allowance; the maps, video and partner
 * hosts are opened as HTTPS pages outside the app's own web view.
 */
export function plainHttpHosts(env: SettingsEnv): string[] {
  const s = readSettings(env);
  const hosts = new Set<string>();
  for (const address of [s.contentBase, s.directoryBase, s.posterHost, s.bannerHost]) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      continue; // not an address: the app cannot reach it either
    }
    // Both files name hosts without a port, and an IPv6 address without its brackets.
    if (url.protocol === 'http:') hosts.add(url.hostname.replace(/^\[(.*)\]$/, '$1'));
  }
  return [...hosts].sort();
}

function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Clear text to exactly these hosts (no subdomains); every other connection needs TLS. */
export function networkSecurityConfig(hosts: readonly string[]): string {
  const domains = hosts.map(
    (host) => `        <domain includeSubdomains="false">${xmlText(host)}</domain>\n`,
  );
  const allowed = domains.length
    ? `    <domain-config cleartextTrafficPermitted="true">\n${domains.join('')}    </domain-config>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by `npm run native:sync` (scripts/native-hosts.ts) from VITE_CONTENT_BASE,\n' +
    '     VITE_DIRECTORY_BASE, VITE_POSTER_HOST and VITE_BANNER_HOST: change those, not this file. -->\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    allowed +
    '</network-security-config>\n'
  );
}

/** Info.plist with its App Transport Security replaced by plain-HTTP exceptions for these hosts. */
export function withTransportExceptions(info: PlistDict, hosts: readonly string[]): PlistDict {
  const exceptions: PlistDict = {};
  for (const host of hosts) {
    exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
  }
  const result: PlistDict = { ...info };
  if (hosts.length) result.NSAppTransportSecurity = { NSExceptionDomains: exceptions };
  else delete result.NSAppTransportSecurity;
  return result;
}

function isDict(value: PlistValue): value is PlistDict {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof Uint8Array)
  );
}

export function readPlist(path: string): PlistDict {
  const value = parse(readFileSync(path, 'utf8'));
  if (!isDict(value)) throw new Error(`${path} is not a property list dictionary`);
  return value;
}

/** Writes both files for these settings; answers the hosts allowed. */
export function writeNativeHosts(env: SettingsEnv, root = ROOT): string[] {
  const hosts = plainHttpHosts(env);
  writeFileSync(join(root, NETWORK_SECURITY_CONFIG), networkSecurityConfig(hosts));
  const plistPath = join(root, INFO_PLIST);
  const info = withTransportExceptions(readPlist(plistPath), hosts);
  writeFileSync(plistPath, `${build(info, { indent: '\t' })}\n`);
  return hosts;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const hosts = writeNativeHosts(buildEnv());
  console.log(`Plain HTTP allowed to: ${hosts.length ? hosts.join(', ') : 'no host'}`);
}
