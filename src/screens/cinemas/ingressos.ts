import { computed, reactive } from 'vue';
import { useCarga } from '../../screen-base/carga';
import { mensagemFalha } from '../shared/falha';
import type { ScreenContext } from '../../screen-base/context';
import { addressForLog, isOpenableAddress } from '../../rules/addresses';
import { isList } from '../../servicos/guards';
import { ultimoPrimeiro } from './cinema-display';
import { KEY_LINK_INGRESSO } from '../../servicos/keys';
import { paginaDoParceiro } from './ingresso';
import type { Cinema } from '../../servicos/records';

/** The ticketing partner's links hold this word, exactly in this case. */
export const PALAVRA_PARCEIRO = 'velox';

/** What a cinema that sells no tickets online has in place of its link. */
export const SEM_INGRESSO_ONLINE = 'false';

export const MENSAGEM_SEM_INGRESSO = 'Este cinema não vende ingressos pela internet.';

/** The lines of the list: the last cinema received is the top line. */
export function linhasIngressos(answer: unknown): Cinema[] {
  return ultimoPrimeiro(answer);
}

export interface IngressosState {
  cinemas: Cinema[];
}

export const MENSAGEM_INGRESSOS_FALHOU = mensagemFalha('os cinemas');

/** The ticket cinema list (route /ingressos): a tap opens the cinema's ticket link. */
export function IngressosController(ctx: ScreenContext) {
  const { app, shell, content, store, platform } = ctx;
  const state: IngressosState = reactive({ cinemas: [] as Cinema[] });
  const carga = useCarga(ctx);

  function carregaCinemas(): void {
    carga.pedir<Cinema[]>(
      (done) => content.getJsonlistacinemas(done),
      (lista) => {
        state.cinemas = linhasIngressos(lista);
      },
      { aceita: isList },
    );
  }

  app.btn4 = true;
  carregaCinemas();

  /** The link rule: partner links stay in the app on Android, other links go to the browser. */
  function abriringressos(link: unknown): void {
    if (typeof link !== 'string' || link === '') return;
    if (link === SEM_INGRESSO_ONLINE) {
      shell.alertNativo(MENSAGEM_SEM_INGRESSO);
      return;
    }
    // Checked here too: the in-app page would only show an empty frame for it.
    if (!isOpenableAddress(link)) {
      ctx.log(`Ticket link not opened (not http/https): ${addressForLog(link)}`);
      return;
    }
    // Only the partner's own https pages stay in the app; another link that merely
    // holds the word goes to the system browser like any other seller's.
    if (link.includes(PALAVRA_PARCEIRO) && paginaDoParceiro(link, ctx.settings.partnerHost)) {
      if (platform.platformName() === 'iOS') {
        platform.openNewWindow(link, 'blank');
        return;
      }
      store.set(KEY_LINK_INGRESSO, link);
      shell.trocapagina('/ingresso');
      return;
    }
    platform.openSystemBrowser(link, 'location=yes');
  }

  return {
    state,
    abriringressos,
    falha: computed(() => (carga.estado.falhou ? MENSAGEM_INGRESSOS_FALHOU : undefined)),
    tentarDeNovo: carregaCinemas,
  };
}
