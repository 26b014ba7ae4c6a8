import type { ScreenContext } from '../../app/context';
import { isOpenableAddress } from '../../platform/safe-open';
import { KEY_LINK_INGRESSO } from '../../servicos/keys';

/** The frame's source: the stored link, as plain text, only when it is a web address. */
export function fonteDoQuadro(link: string | null): string | undefined {
  if (link === null || !isOpenableAddress(link)) return undefined;
  return link;
}

/** The in-app ticket page (route /ingresso): the partner's pages in a frame. */
export function IngressoController(ctx: ScreenContext) {
  ctx.app.btn4 = true;
  // Read once at entry; no other screen writes the key while this one is shown.
  const state = { src: fonteDoQuadro(ctx.store.get(KEY_LINK_INGRESSO)) };
  return { state };
}
