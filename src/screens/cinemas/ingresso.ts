import type { ScreenContext } from '../../screen-base/context';
import { KEY_LINK_INGRESSO } from '../../servicos/keys';
import { mensagemSemEscolha } from '../shared/falha';
import { paginaPermitida } from './ticket-frame-hosts';

/**
 * Whether a link is one of the ticketing partner's pages: https, on the partner's
 * registrable domain or one of its subdomains, on its port. Only these are framed.
 */
export function paginaDoParceiro(link: string, partnerHost: string): boolean {
  return paginaPermitida(link, partnerHost, '');
}

export const MENSAGEM_SEM_LINK = mensagemSemEscolha('a página de compra', 'à lista de cinemas');

/** The frame's source: the stored link, as plain text, only when it is a partner's page. */
export function fonteDoQuadro(link: string | null, partnerHost: string): string | undefined {
  if (link === null || !paginaDoParceiro(link, partnerHost)) return undefined;
  return link;
}

/** The in-app ticket page (route /ingresso): the partner's pages in a frame. */
export function IngressoController(ctx: ScreenContext) {
  ctx.app.btn4 = true;
  // Read once at entry; no other screen writes the key while this one is shown.
  const src = fonteDoQuadro(ctx.store.get(KEY_LINK_INGRESSO), ctx.settings.partnerHost);
  // No link, or one that is no partner page: said so, in place of an empty frame.
  const state = { src, falha: src === undefined ? MENSAGEM_SEM_LINK : undefined };
  return { state };
}
