import { reactive } from 'vue';

/** What the shell's one live region says; it is always in the page, outside anything inert. */
export const anuncio = reactive({ texto: '' });

// Each message comes after the region was emptied a moment, so the same one twice is heard
// twice; messages close together are said in turn, each kept a little while.
const PAUSA_MS = 120;
const DURACAO_MS = 600;
const fila: string[] = [];
let vez: ReturnType<typeof setTimeout> | undefined;

function diz(): void {
  vez = undefined;
  const texto = fila.shift();
  if (texto === undefined) return;
  anuncio.texto = texto;
  if (fila.length > 0) {
    vez = setTimeout(() => {
      anuncio.texto = '';
      vez = setTimeout(diz, PAUSA_MS);
    }, DURACAO_MS);
  }
}

/** Says a message to screen readers, politely, without moving focus. */
export function anunciar(texto: string): void {
  // Asked twice before it was said (a failure shown and counted at once), it is said once.
  if (fila[fila.length - 1] === texto) return;
  fila.push(texto);
  if (vez === undefined) {
    anuncio.texto = '';
    vez = setTimeout(diz, PAUSA_MS);
  }
}

/** Stops saying a message that no longer holds (a failure whose retry worked). */
export function calar(texto: string): void {
  for (let i = fila.indexOf(texto); i >= 0; i = fila.indexOf(texto)) fila.splice(i, 1);
  if (anuncio.texto === texto) anuncio.texto = '';
}
