import { reactive } from 'vue';
import type { ScreenContext } from '../../screen-base/context';
import { readRecordHandoff } from '../shared/handoff';
import { KEY_PROMOCOES } from '../../servicos/keys';
import type { Promocao } from '../../servicos/records';
import { sanitizeRichText } from '../shared/rich-text';
import { promocaoUsavel } from '../../servicos/guards';
import { mensagemSemEscolha } from '../shared/falha';

export const MENSAGEM_PROMOCAO_ILEGIVEL = mensagemSemEscolha('esta promoção', 'às promoções');

/**
 * Every "/" of the text is a line break (the chain writes "Terça/Quarta/Quinta" for three
 * lines), but only in the text: the markup is parsed first and only its text nodes change,
 * so closing tags, attributes and links (their addresses and their own text) stay whole.
 */
export function quebrasDeLinha(descricao: string): string {
  if (!descricao.includes('/')) return descricao;
  if (typeof document === 'undefined') return quebrasSemDom(descricao);
  // A template's content is parsed inert: no script runs and no picture loads.
  const template = document.createElement('template');
  template.innerHTML = descricao;
  quebraTextos(template.content);
  return template.innerHTML;
}

function quebraTextos(node: Node): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === 1) {
      // A link's text is its own: an address shown as the link's text stays whole.
      if ((child as Element).localName !== 'a') quebraTextos(child);
      continue;
    }
    const texto = child.nodeType === 3 ? (child.textContent ?? '') : '';
    if (!texto.includes('/')) continue;
    const doc = child.ownerDocument ?? document;
    const partes = texto.split('/');
    const fragmento = doc.createDocumentFragment();
    partes.forEach((parte, i) => {
      if (i > 0) fragmento.appendChild(doc.createElement('br'));
      if (parte !== '') fragmento.appendChild(doc.createTextNode(parte));
    });
    child.parentNode?.replaceChild(fragmento, child);
  }
}

/** Without a DOM: the same between tags, links left whole (the sanitiser then escapes it all). */
function quebrasSemDom(descricao: string): string {
  let emLink = 0;
  return descricao.replace(/(<[^>]*>)|([^<]+)/g, (todo, tag: string | undefined) => {
    if (tag !== undefined) {
      if (/^<a[\s>]/i.test(tag)) emLink += 1;
      else if (/^<\/a\s*>/i.test(tag)) emLink = Math.max(0, emLink - 1);
      return tag;
    }
    return emLink > 0 ? todo : todo.replace(/\//g, '<br>');
  });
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
