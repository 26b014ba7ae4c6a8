import type { ScreenContext } from '../../screen-base/context';
import { KEY_LINK_INGRESSO } from '../../servicos/keys';

/**
 * Whether a link is one of the ticketing partner's pages: https, on the configured
 * partner host or one of its subdomains, on its port. Only these are framed in the app.
 */
export function paginaDoParceiro(link: string, partnerHost: string): boolean {
  let page: URL;
  let partner: URL;
  try {
    page = new URL(link);
    partner = new URL(partnerHost);
  } catch {
    return false;
  }
  if (page.protocol !== 'https:' || page.port !== partner.port) return false;
  return page.hostname === partner.hostname || page.hostname.endsWith(`.${partner.hostname}`);
}

/** The frame's source: the stored link, as plain text, only when it is a partner's page. */
export function fonteDoQuadro(link: string | null, partnerHost: string): string | undefined {
  if (link === null || !paginaDoParceiro(link, partnerHost)) return undefined;
  return link;
}

/** The in-app ticket page (route /ingresso): the partner's pages in a frame. */
export function IngressoController(ctx: ScreenContext) {
  ctx.app.btn4 = true;
  // Read once at entry; no other screen writes the key while this one is shown.
  const state = {
    src: fonteDoQuadro(ctx.store.get(KEY_LINK_INGRESSO), ctx.settings.partnerHost),
  };
  return { state };
}
