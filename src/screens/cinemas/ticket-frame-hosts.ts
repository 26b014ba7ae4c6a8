/**
 * Which pages the ticket frame may show: https pages of the partner's registrable domain
 * (its host less its own subdomain labels: "www.veloxtickets.com" gives "veloxtickets.com")
 * and of any of that domain's subdomains, plus the further https checkout hosts of the
 * settings, each exactly as written. The page policy's `frame-src` is built from the same rule.
 */

/** Second-level labels under which a country's registrations sit ("com.br", "co.uk"). */
const SEGUNDO_NIVEL = new Set([
  'com',
  'net',
  'org',
  'gov',
  'edu',
  'co',
  'ac',
  'art',
  'blog',
  'app',
]);

function ehEnderecoIp(hostname: string): boolean {
  return /^\d+(\.\d+){3}$/.test(hostname) || hostname.startsWith('[');
}

/**
 * The registrable domain of a host name: its last two labels, or three under a country's
 * second level ("ingressos.velox.com.br" gives "velox.com.br"). An address or a one-label
 * name is its own.
 */
export function dominioRegistravel(hostname: string): string {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (ehEnderecoIp(host)) return host;
  const labels = host.split('.');
  if (labels.length <= 2) return host;
  const tld = labels[labels.length - 1] ?? '';
  const sld = labels[labels.length - 2] ?? '';
  const keep = tld.length === 2 && SEGUNDO_NIVEL.has(sld) ? 3 : 2;
  return labels.slice(-keep).join('.');
}

/** A host as the frame compares it: name and port, from a whole address or a bare name. */
interface Host {
  hostname: string;
  port: string;
}

function hostOf(text: string): Host | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    return url.hostname === '' ? undefined : { hostname: url.hostname, port: url.port };
  } catch {
    return undefined;
  }
}

/** The checkout hosts of the setting: blanks or commas between them; what is no host is dropped. */
export function hostsDeCheckout(setting: string): Host[] {
  return setting
    .split(/[\s,]+/)
    .map(hostOf)
    .filter((host): host is Host => host !== undefined);
}

/** Whether an address is a page the ticket frame may show. */
export function paginaPermitida(link: string, partnerHost: string, checkoutHosts: string): boolean {
  let page: URL;
  try {
    page = new URL(link);
  } catch {
    return false;
  }
  if (page.protocol !== 'https:') return false;
  const partner = hostOf(partnerHost);
  if (partner !== undefined && page.port === partner.port) {
    const dominio = dominioRegistravel(partner.hostname);
    if (page.hostname === dominio || page.hostname.endsWith(`.${dominio}`)) return true;
  }
  return hostsDeCheckout(checkoutHosts).some(
    (host) => host.hostname === page.hostname && host.port === page.port,
  );
}

/** The frame sources of the page policy for the same rule: https only, never a whole scheme. */
export function fontesDoQuadro(partnerHost: string, checkoutHosts: string): string[] {
  const fontes: string[] = [];
  const at = (port: string): string => (port === '' ? '' : `:${port}`);
  const partner = hostOf(partnerHost);
  if (partner !== undefined) {
    const dominio = dominioRegistravel(partner.hostname);
    fontes.push(`https://${dominio}${at(partner.port)}`);
    if (!ehEnderecoIp(dominio)) fontes.push(`https://*.${dominio}${at(partner.port)}`);
  }
  for (const host of hostsDeCheckout(checkoutHosts)) {
    fontes.push(`https://${host.hostname}${at(host.port)}`);
  }
  return [...new Set(fontes)];
}
