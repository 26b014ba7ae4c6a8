import { computed, shallowReactive } from 'vue';
import { useCarga } from '../../screen-base/carga';
import { mensagemFalha } from '../shared/falha';
import type { ScreenContext } from '../../screen-base/context';
import { isList, produtoUsavel, usableElements } from '../../servicos/guards';
import { depoisDaRaiz } from '../shared/picture-root';
import { directoryPicture } from '../shared/pictures';
import type { Produto } from '../../servicos/records';

export interface ProdutosState {
  /** The icon root of the URL directory; absent when the lookup answered nothing. */
  raizIconesProdutos?: string;
  obj?: Produto[];
  /** The accordion's one open section, shared by all of them. */
  myAccordion?: Produto;
}

export const MENSAGEM_PRODUTOS_FALHOU = mensagemFalha('os produtos');

/** The products (route /produtos): an accordion with one section open at a time. */
export function ProdutosController(ctx: ScreenContext) {
  const { content } = ctx;
  // Replaced whole, so the template hands back the list's own records.
  const state = shallowReactive<ProdutosState>({});

  const carga = useCarga(ctx);

  // The icon root first, then the products: the overlay stays on until the products answer.
  function carregaProdutos(): void {
    carga.pedir<Produto[]>(
      depoisDaRaiz(
        content,
        'raizIconesProdutos',
        (raiz) => (state.raizIconesProdutos = raiz),
        (done) => content.getJsonprodutos(done),
      ),
      (lista) => {
        if (lista === undefined) return;
        state.obj = usableElements<Produto>(lista, produtoUsavel);
        state.myAccordion = state.obj[0];
      },
      { aceita: isList },
    );
  }

  carregaProdutos();

  /** A tap on a heading opens that product; a tap on the open one keeps it open. */
  function abrir(produto: Produto): void {
    state.myAccordion = produto;
  }

  function aberto(produto: Produto): boolean {
    return state.myAccordion !== undefined && state.myAccordion === produto;
  }

  function iconeUrl(produto: Produto): string | undefined {
    return directoryPicture(state.raizIconesProdutos, produto.icone);
  }

  return {
    state,
    abrir,
    aberto,
    iconeUrl,
    falha: computed(() => (carga.estado.falhou ? MENSAGEM_PRODUTOS_FALHOU : undefined)),
    tentarDeNovo: carregaProdutos,
  };
}
