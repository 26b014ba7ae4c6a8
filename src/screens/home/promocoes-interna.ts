import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { readRecordHandoff } from '../shared/handoff';
import { KEY_PROMOCOES } from '../../servicos/keys';
import type { Promocao } from '../../servicos/records';
import { sanitizeRichText } from '../shared/rich-text';
import { promocaoUsavel } from '../../servicos/guards';
import { mensagemSemEscolha } from '../shared/falha';

export const MENSAGEM_PROMOCAO_ILEGIVEL = mensagemSemEscolha('esta promoção', 'às promoções');

/** Every "/" is a line break, also inside markup, dates and addresses: the raw text is changed. */
export function quebrasDeLinha(descricao: string): string {
  return descricao.replace(/\//g, '<br>');
}

/** The description ready for `v-html`: breaks first, then the sanitiser. */
export function prepararDescricao(descricao: unknown): string {
  if (typeof descricao !== 'string' || descricao === '') return '';
  return sanitizeRichText(quebrasDeLinha(descricao));
}

export interface PromoInternaState {
  /** The promotion handed over; absent when the key is missing or not a record. */
  JsonRecebido?: Promocao;
  /** Sanitised markup of the description. */
  descricao: string;
}

/** The promotion detail (route /promocoes-detalhe): reads the hand-off, makes no request. */
export function PromoInternaController(ctx: ScreenContext) {
  const { app, store } = ctx;
  app.btn3 = true;

  const lido = readRecordHandoff<Promocao>(store, KEY_PROMOCOES);
  // A hand-off that is no promotion is said so, never shown as an empty page.
  const JsonRecebido = promocaoUsavel(lido) ? lido : undefined;
  const state: PromoInternaState = reactive({
    JsonRecebido,
    descricao: prepararDescricao(JsonRecebido?.descricao),
  });

  return { state, falha: JsonRecebido === undefined ? MENSAGEM_PROMOCAO_ILEGIVEL : undefined };
}
