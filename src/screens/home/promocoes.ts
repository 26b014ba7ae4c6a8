import { computed, reactive } from 'vue';
import { aoRetocarAba } from '../../screen-base/aba-retocada';
import { useCarga } from '../../screen-base/carga';
import type { ScreenContext } from '../../screen-base/context';
import { promocaoUsavel, usableElements } from '../../servicos/guards';
import { writeHandoff } from '../shared/handoff';
import { depoisDaRaiz } from '../shared/picture-root';
import { KEY_PROMOCOES } from '../../servicos/keys';
import type { Falha, PromocoesAnswer } from '../../servicos/content';
import { mensagemFalha } from '../shared/falha';
import type { Promocao } from '../../servicos/records';

/**
 * Every promotion of a list answer, whatever its `destaque`. The call may also answer
 * nothing or an HTTP error's body (text or object): those list no promotion.
 */
export function promocoesListadas(answer: unknown): Promocao[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  // An entry that is no usable promotion has nothing to show.
  return usableElements<Promocao>(answer, promocaoUsavel);
}

export interface PromocoesState {
  /** The promotions as received; absent until (and unless) a list comes. */
  obj?: Promocao[];
  /** The promotions could not be had: said under the heading, with a tap to try again. */
  falhou: boolean;
}

export const MENSAGEM_PROMOCOES_FALHOU = mensagemFalha('as promoções');

/** The promotions list (route /promocoes): one picture per promotion. */
export function PromocoesController(ctx: ScreenContext) {
  const { app, shell, content, store } = ctx;
  const state: PromocoesState = reactive({ falhou: false });

  // Only the answer to the latest load is applied (pull to refresh may start another).
  const carga = useCarga(ctx);

  function carrega(): void {
    let falha: Falha | undefined;
    state.falhou = false;
    carga.pedir<PromocoesAnswer>(
      // The icon root is not used here, but the promotions call waits for its lookup.
      depoisDaRaiz(
        content,
        'raizIconesProdutos',
        () => undefined,
        (done) =>
          content.getJsonPromocoes((answer, how) => {
            falha = how;
            done(answer);
          }),
      ),
      (answer) => {
        // Every failure is said, no connection too (after the call's own popup).
        const lista = falha === undefined ? promocoesListadas(answer) : undefined;
        state.obj = lista;
        state.falhou = lista === undefined;
      },
      // This screen never shows the overlay, nor hides another's.
      { liga: false, apaga: false },
    );
  }

  /** A pull or a tap on the lit tab while a load is out joins it: one request, one popup. */
  function recarrega(): void {
    if (carga.estado.situacao !== 'carregando') carrega();
  }

  app.btn3 = true;
  carrega();
  aoRetocarAba(app, '/promocoes', recarrega);

  function detalhes(promocao: Promocao): void {
    writeHandoff(store, KEY_PROMOCOES, promocao);
    // The list's link is a plain link: `go` leaves the tab flags alone.
    shell.go('/promocoes-detalhe');
  }

  return {
    state,
    detalhes,
    recarrega,
    falha: computed(() => (state.falhou ? MENSAGEM_PROMOCOES_FALHOU : undefined)),
  };
}
