import type { Pedido } from '../../screen-base/carga';
import type { ContentServices, Done } from '../../servicos/content';
import type { ChaveUrl } from '../../servicos/records';

/**
 * A load in two steps: the URL directory's picture root under `chave`, then the list itself.
 * A root that is a text (not empty) goes to `raiz`; the list is asked for only while the
 * request still counts, so a screen left during the lookup sends nothing more.
 */
export function depoisDaRaiz<T>(
  content: Pick<ContentServices, 'getListaUrls'>,
  chave: ChaveUrl,
  raiz: (valor: string) => void,
  lista: (done: Done<T>) => void,
): Pedido<T> {
  return (done, vale) =>
    content.getListaUrls(chave, (valor) => {
      if (typeof valor === 'string' && valor !== '') raiz(valor);
      if (vale()) lista(done);
    });
}
