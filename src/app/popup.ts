import { reactive } from 'vue';

export interface PopupState {
  aberto: boolean;
  titulo: string;
  mensagem: string;
}

/** The in-app popup: a title, a body and one "OK" that closes it. Nothing waits for it. */
export function createPopup() {
  const state = reactive<PopupState>({ aberto: false, titulo: '', mensagem: '' });
  return {
    state,
    show(titulo: string, mensagem: string): void {
      state.titulo = titulo;
      state.mensagem = mensagem;
      state.aberto = true;
    },
    close(): void {
      state.aberto = false;
    },
  };
}

export type Popup = ReturnType<typeof createPopup>;
