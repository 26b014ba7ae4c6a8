import type { ObjectDirective } from 'vue';

/** A form's text as a field shows it, and where the field's changes go. */
export interface Ligacao {
  valor: string;
  muda(valor: string): void;
}

type Campo = HTMLInputElement | HTMLSelectElement;

interface Estado {
  muda(valor: string): void;
  /** A word is being composed on a predictive keyboard: not yet typed. */
  compondo: boolean;
}

const estados = new WeakMap<Campo, Estado>();

/** Shows the form's text, unless a word is being composed there. */
function mostra(campo: Campo, valor: string): void {
  if (estados.get(campo)?.compondo) return;
  // A select is always told: one with no option chosen would take its first enabled
  // option once more options are drawn.
  if (campo instanceof HTMLSelectElement || campo.value !== valor) campo.value = valor;
}

/**
 * Binds a text field or a select to a text of the form, both ways, as v-model does for them,
 * without v-model's runtime for every kind of field on the first load. A word composed on a
 * predictive keyboard is taken once composed.
 */
export const vCampo: ObjectDirective<Campo, Ligacao> = {
  created(campo, { value }) {
    const estado: Estado = { muda: value.muda, compondo: false };
    estados.set(campo, estado);
    const le = (): void => {
      if (!estado.compondo) estado.muda(campo.value);
    };
    const fimDaComposicao = (): void => {
      if (!estado.compondo) return;
      estado.compondo = false;
      le();
    };
    if (campo instanceof HTMLSelectElement) {
      campo.addEventListener('change', le);
      return;
    }
    campo.addEventListener('input', le);
    campo.addEventListener('compositionstart', () => (estado.compondo = true));
    campo.addEventListener('compositionend', fimDaComposicao);
    campo.addEventListener('change', fimDaComposicao);
  },
  mounted(campo, { value }) {
    mostra(campo, value.valor);
  },
  beforeUpdate(campo, { value }) {
    const estado = estados.get(campo);
    if (estado) estado.muda = value.muda;
    if (!(campo instanceof HTMLSelectElement)) mostra(campo, value.valor);
  },
  // A select's options may have changed with the update: it is told once they are drawn.
  updated(campo, { value }) {
    if (campo instanceof HTMLSelectElement) mostra(campo, value.valor);
  },
};
