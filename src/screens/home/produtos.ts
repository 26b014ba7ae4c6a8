import { reactive, toRaw } from 'vue';
import type { ScreenContext } from '../../app/context';
import type { Produto } from '../../servicos/records';

function isRecord(value: unknown): value is Produto {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Picture addresses are the root, "/" and the file name, joined as plain text. */
function pictureUrl(raiz: string | undefined, arquivo: unknown): string | undefined {
  if (raiz === undefined || typeof arquivo !== 'string' || arquivo === '') return undefined;
  return `${raiz}/${arquivo}`;
}

export interface ProdutosState {
  /** The icon root of the URL directory; absent when the lookup answered nothing. */
  raizIconesProdutos?: string;
  obj?: Produto[];
  /** The accordion's one open section, shared by all of them. */
  myAccordion?: Produto;
}

/** The products (route /produtos): an accordion with one section open at a time. */
export function ProdutosController(ctx: ScreenContext) {
  const { shell, content } = ctx;
  const state: ProdutosState = reactive({});

  shell.habilitaload(true);
  content.getListaUrls('raizIconesProdutos', (raiz) => {
    if (typeof raiz === 'string' && raiz !== '') state.raizIconesProdutos = raiz;
    content.getJsonprodutos((lista) => {
      if (Array.isArray(lista)) {
        state.obj = lista.filter(isRecord);
        state.myAccordion = state.obj[0];
      }
      shell.habilitaload(false);
    });
  });

  /** A tap on a heading opens that product; a tap on the open one keeps it open. */
  function abrir(produto: Produto): void {
    state.myAccordion = produto;
  }

  function aberto(produto: Produto): boolean {
    // The template hands in reactive copies, tests may hand in the records themselves.
    return state.myAccordion !== undefined && toRaw(state.myAccordion) === toRaw(produto);
  }

  function iconeUrl(produto: Produto): string | undefined {
    return pictureUrl(state.raizIconesProdutos, produto.icone);
  }

  return { state, abrir, aberto, iconeUrl };
}

export type ProdutosScreen = ReturnType<typeof ProdutosController>;
