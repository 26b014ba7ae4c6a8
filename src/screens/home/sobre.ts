import { computed, reactive } from 'vue';
import { useCarga } from '../../screen-base/carga';
import { mensagemFalha } from '../shared/falha';
import type { ScreenContext } from '../../screen-base/context';
import { isList, isRecord, recordsOf } from '../../servicos/guards';
import { readRecordHandoff, writeHandoff } from '../shared/handoff';
import { KEY_LIGHTBOX } from '../../servicos/keys';
import { depoisDaRaiz } from '../shared/picture-root';
import { directoryPicture } from '../shared/pictures';
import type { FotoSobre, Sobre } from '../../servicos/records';
import { sanitizeRichText } from '../shared/rich-text';

/** Only the first element of the about answer is read. */
export function primeiroSobre(answer: unknown): Sobre | undefined {
  if (!Array.isArray(answer)) return undefined;
  const primeiro: unknown = answer[0];
  return isRecord<Sobre>(primeiro) ? primeiro : undefined;
}

/** The photo entries of the strip; none when the record has no list of them. */
export function fotosSobre(sobre: Sobre | undefined): FotoSobre[] {
  return recordsOf<FotoSobre>(sobre?.imagensVesmira);
}

export interface SobreState {
  /** The photo root of the URL directory; absent when the lookup answered nothing. */
  raizImagensSobre?: string;
  obj?: Sobre;
  /** The photo shown enlarged, as read back from the store. */
  JsonRecebido?: FotoSobre;
  /** The enlarged-photo area is hidden. */
  hidelightbox: boolean;
  /** Its close button is hidden. */
  hideclose: boolean;
}

export const MENSAGEM_SOBRE_FALHOU = mensagemFalha('as informações do Vesmira');

/** About the chain (route /sobre): rich text, a photo strip and an enlarged photo. */
export function Sobrecontroller(ctx: ScreenContext) {
  const { content, store } = ctx;
  const state: SobreState = reactive({ hidelightbox: false, hideclose: true });
  const carga = useCarga(ctx);

  // The photo root first, then the text: the overlay stays on until the text answers.
  function carregaSobre(): void {
    carga.pedir<Sobre[]>(
      depoisDaRaiz(
        content,
        'raizImagensSobre',
        (raiz) => (state.raizImagensSobre = raiz),
        (done) => content.getJsonsobre(done),
      ),
      (lista) => {
        state.obj = primeiroSobre(lista);
      },
      { aceita: isList },
    );
  }

  carregaSobre();

  const sobreHtml = computed(() => {
    const texto = state.obj?.sobre;
    return typeof texto === 'string' ? sanitizeRichText(texto) : '';
  });

  const fotos = computed(() => fotosSobre(state.obj));

  const ampliadaUrl = computed(() =>
    directoryPicture(state.raizImagensSobre, state.JsonRecebido?.ampliada),
  );

  function miniaturaUrl(foto: FotoSobre): string | undefined {
    return directoryPicture(state.raizImagensSobre, foto.imagem);
  }

  /** Shows a tapped photo enlarged; what is shown is the copy read back from the store. */
  function lightbox(foto: FotoSobre): void {
    writeHandoff(store, KEY_LIGHTBOX, foto);
    state.JsonRecebido = readRecordHandoff<FotoSobre>(store, KEY_LIGHTBOX);
    state.hidelightbox = false;
    state.hideclose = false;
  }

  /** The close button hides the whole area, picture and button. */
  function hidediv(): void {
    state.hidelightbox = true;
    state.hideclose = true;
  }

  return {
    state,
    sobreHtml,
    fotos,
    ampliadaUrl,
    miniaturaUrl,
    lightbox,
    hidediv,
    falha: computed(() => (carga.estado.falhou ? MENSAGEM_SOBRE_FALHOU : undefined)),
    tentarDeNovo: carregaSobre,
  };
}
