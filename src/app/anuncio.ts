import { reactive } from 'vue';

/** What the shell's one live region says; it is always in the page, outside anything inert. */
export const anuncio = reactive({ texto: '', falhas: 0 });

/** A screen's load answered nothing: a failure shown on it is said again. */
export function falhaDeCarga(): void {
  anuncio.falhas += 1;
}

// Emptied first and filled a moment later, so the same message twice is heard twice.
const PAUSA_MS = 120;
let pendente: ReturnType<typeof setTimeout> | undefined;
let proximo = '';

/** Says a message to screen readers, politely, without moving focus. */
export function anunciar(texto: string): void {
  if (pendente !== undefined) clearTimeout(pendente);
  anuncio.texto = '';
  proximo = texto;
  pendente = setTimeout(() => {
    pendente = undefined;
    anuncio.texto = proximo;
  }, PAUSA_MS);
}

/** Stops saying a message that no longer holds (a failure whose retry worked). */
export function calar(texto: string): void {
  if (pendente !== undefined && proximo === texto) {
    clearTimeout(pendente);
    pendente = undefined;
  }
  if (anuncio.texto === texto) anuncio.texto = '';
}
