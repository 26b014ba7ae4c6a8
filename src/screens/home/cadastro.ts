import { computed, reactive, watch } from 'vue';
import { anunciar } from '../../screen-base/anuncio';
import { useCarga } from '../../screen-base/carga';
import type { ScreenContext } from '../../screen-base/context';
import { ALERT_BUTTON, ALERT_TITLE, showAlert } from '../../platform/alert';
import type { Falha } from '../../servicos/content';
import { cinemaEscolhaUsavel, isRecord, optionalText, usableElements } from '../../servicos/guards';
import { mensagemFalha } from '../shared/falha';
import type { CinemaEscolha, FormCadastro, RespostaStatus } from '../../servicos/records';

export const MSG_OBRIGATORIOS = 'Favor, preencher nome, email ou senha!';
export const MSG_SUCESSO = 'Cadastro realizado com sucesso!';
export const MSG_ERRO = 'Ocorreu um erro ao realizar o cadastro, tente novamente!';
export const MSG_EMAIL_INCORRETO = 'O email parece incorreto. Confira o endereço digitado.';
export const PLACE_NASCIMENTO = 'Nascimento';
/** The form left but no answer came back: the server may have it, so this is no error. */
export const MSG_INCERTO =
  'Não foi possível confirmar o cadastro: a conexão caiu depois do envio e ele pode ter sido recebido. Antes de enviar de novo, verifique se recebeu o email de confirmação.';
export const MENSAGEM_CINEMAS_FALHOU = mensagemFalha('a lista de cinemas');

/** The fields a registration cannot go without, in the form's order on screen. */
export const CAMPOS_OBRIGATORIOS = ['nome', 'email', 'senha'] as const;
export type CampoObrigatorio = (typeof CAMPOS_OBRIGATORIOS)[number];

/** What is wrong with each field, said beside it. */
export type ErrosCampos = Partial<Record<CampoObrigatorio, string>>;

export const ERRO_CAMPO: Record<CampoObrigatorio, string> = {
  nome: 'Preencha o nome.',
  email: 'Preencha o email.',
  senha: 'Preencha a senha.',
};
export const ERRO_EMAIL_INCORRETO = 'Este email parece incorreto: confira o endereço.';

/** 1 Masculino, 2 Feminino. */
export type Sexo = 1 | 2;

const DATA_CAMPO = /^(\d{4,})-(\d{2})-(\d{2})$/;

/**
 * The date field's value ("YYYY-MM-DD") as the server takes it: that day at local
 * midnight, in a date's default long text. The parts are read as numbers because
 * `new Date("YYYY-MM-DD")` means UTC midnight, the day before west of Greenwich.
 * Anything that is not a real calendar day gives empty text.
 */
export function dataNascTexto(valor: string): string {
  const partes = DATA_CAMPO.exec(valor);
  if (partes === null) return '';
  const ano = Number(partes[1]);
  const mes = Number(partes[2]);
  const dia = Number(partes[3]);
  const data = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are.
  data.setFullYear(ano, mes - 1, dia);
  if (data.getFullYear() !== ano || data.getMonth() !== mes - 1 || data.getDate() !== dia)
    return '';
  return String(data);
}

// The browser's own definition of a valid e-mail address (the HTML standard's).
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function emailBemFormado(email: string): boolean {
  return EMAIL.test(email);
}

/** The record as it goes out: name, e-mail and mobile trimmed; the password as typed. */
export function registroParaEnvio(form: FormCadastro): FormCadastro {
  return {
    nome: form.nome.trim(),
    sexo: form.sexo,
    dataNasc: form.dataNasc,
    celular: form.celular.trim(),
    email: form.email.trim(),
    senha: form.senha,
    cinema: form.cinema,
  };
}

/**
 * Why a record cannot go out, or nothing when it can. A malformed e-mail is refused
 * like an empty one rather than sent empty: the user keeps what they typed and is told.
 */
export function motivoRecusa(registro: FormCadastro): string | undefined {
  if (registro.nome === '' || registro.email === '' || registro.senha === '')
    return MSG_OBRIGATORIOS;
  if (!emailBemFormado(registro.email)) return MSG_EMAIL_INCORRETO;
  return undefined;
}

/** Each field that stops the record, with what is wrong with it. */
export function errosCampos(registro: FormCadastro): ErrosCampos {
  const erros: ErrosCampos = {};
  for (const campo of CAMPOS_OBRIGATORIOS) {
    if (registro[campo] === '') erros[campo] = ERRO_CAMPO[campo];
  }
  if (registro.email !== '' && !emailBemFormado(registro.email)) erros.email = ERRO_EMAIL_INCORRETO;
  return erros;
}

function formVazio(): FormCadastro {
  return { nome: '', sexo: '', dataNasc: '', celular: '', email: '', senha: '', cinema: '' };
}

export interface OpcaoCinema {
  valor: string;
  rotulo: string;
}

/** Only a reply whose `status` is exactly "ok" is an accepted registration. */
function aceito(resposta: RespostaStatus | undefined): boolean {
  return isRecord(resposta) && resposta.status === 'ok';
}

export interface CadastroState {
  form: FormCadastro;
  /** The sex button tapped last; a reset leaves it alone. The buttons show `form.sexo`. */
  activeTab: Sexo | undefined;
  /** The fields the last refused send found wrong; a field's goes when it is changed. */
  erros: ErrosCampos;
  cinemas: CinemaEscolha[] | undefined;
  placeNascimento: string;
  largCine: string;
  /** The date field's own value, "YYYY-MM-DD" or empty. */
  dataEscolhida: string;
  /** The cinema choices could not be had: said next to the select, with a tap to try again. */
  cinemasFalharam: boolean;
  /** The outcome of the last send, when the app cannot know it: kept with the form. */
  avisoEnvio: string | undefined;
}

/** Customer registration (route /cadastro); sets no tab flag. */
export function CadastroController(ctx: ScreenContext) {
  const { content, platform } = ctx;
  const state: CadastroState = reactive({
    form: { ...formVazio(), sexo: 1 },
    activeTab: undefined,
    erros: {},
    cinemas: undefined,
    placeNascimento: PLACE_NASCIMENTO,
    largCine: platform.platformName() === 'Android' ? '53%' : '44%',
    dataEscolhida: '',
    cinemasFalharam: false,
    avisoEnvio: undefined,
  });
  // The overlay stops taps, not the keyboard's confirm: one registration at a time.
  let enviando = false;
  // Two loads: a form sent while the cinemas load must not drop their answer.
  const cargaCinemas = useCarga(ctx);
  const cargaEnvio = useCarga(ctx);

  function alertNativo(mensagem: string): void {
    showAlert(platform, mensagem, ALERT_TITLE, ALERT_BUTTON);
  }

  function trocaSexo(sexo: Sexo): void {
    state.activeTab = sexo;
    state.form.sexo = sexo;
  }

  function verificadt(): void {
    state.placeNascimento = '';
  }

  function VerificaVazio(): void {
    if (state.form.dataNasc === '') state.placeNascimento = PLACE_NASCIMENTO;
  }

  /** Bound to the date field: keeps its value and the day's text in the form. */
  const dataNascimento = computed({
    get: () => state.dataEscolhida,
    set: (valor: string) => {
      state.dataEscolhida = valor;
      state.form.dataNasc = dataNascTexto(valor);
    },
  });

  const opcoesCinema = computed<OpcaoCinema[]>(() =>
    (state.cinemas ?? []).map((cinema) => ({
      valor: optionalText(cinema.cod) ?? '',
      rotulo: typeof cinema.nome === 'string' ? cinema.nome : '',
    })),
  );

  function limpaFormulario(): void {
    Object.assign(state.form, formVazio());
    state.dataEscolhida = '';
    state.placeNascimento = PLACE_NASCIMENTO;
  }

  function submitForm(): void {
    if (enviando) return;
    const registro = registroParaEnvio(state.form);
    const recusa = motivoRecusa(registro);
    state.erros = errosCampos(registro);
    if (recusa !== undefined) {
      alertNativo(recusa);
      return;
    }
    enviando = true;
    state.avisoEnvio = undefined;
    cargaEnvio.pedir<RespostaStatus>(
      (done) =>
        content.setUsuario(registro, (resposta, falha) => {
          desfechoEnvio(resposta, falha, (mensagem) => {
            enviando = false;
            // The form has gone: its outcome is told even if the user has left meanwhile,
            // and said to a screen reader as well.
            alertNativo(mensagem);
            anunciar(mensagem);
            if (mensagem === MSG_INCERTO) state.avisoEnvio = MSG_INCERTO;
            done(resposta);
          });
        }),
      (resposta) => {
        if (aceito(resposta)) limpaFormulario();
      },
    );
  }

  // A field's error goes once the user changes it; the next send judges it again.
  for (const campo of CAMPOS_OBRIGATORIOS) {
    watch(
      () => state.form[campo],
      () => {
        if (state.erros[campo] !== undefined) state.erros = { ...state.erros, [campo]: undefined };
      },
      { flush: 'sync' },
    );
  }

  /** The first field found wrong, for focus to go to. */
  const primeiroErro = computed<CampoObrigatorio | undefined>(() =>
    CAMPOS_OBRIGATORIOS.find((campo) => state.erros[campo] !== undefined),
  );

  /**
   * What the user is told of a send. With no answer at all the server may have the form
   * (a time-out, a connection closed after it left), unless the phone had no connection.
   */
  function desfechoEnvio(
    resposta: RespostaStatus | undefined,
    falha: Falha | undefined,
    diz: (mensagem: string) => void,
  ): void {
    if (aceito(resposta) || falha !== 'sem-resposta') {
      diz(aceito(resposta) ? MSG_SUCESSO : MSG_ERRO);
      return;
    }
    platform.connectionType().then(
      (tipo) => diz(tipo === 'none' ? MSG_ERRO : MSG_INCERTO),
      () => diz(MSG_INCERTO),
    );
  }

  function carregaCinemas(): void {
    state.cinemasFalharam = false;
    cargaCinemas.pedir<CinemaEscolha[]>(
      (done) => content.getMovies(done),
      (lista) => {
        state.cinemasFalharam = !Array.isArray(lista);
        if (Array.isArray(lista)) {
          state.cinemas = usableElements<CinemaEscolha>(lista, cinemaEscolhaUsavel);
        }
      },
    );
  }
  carregaCinemas();

  return {
    state,
    dataNascimento,
    opcoesCinema,
    trocaSexo,
    verificadt,
    VerificaVazio,
    submitForm,
    alertNativo,
    primeiroErro,
    falhaCinemas: computed(() => (state.cinemasFalharam ? MENSAGEM_CINEMAS_FALHOU : undefined)),
    recarregaCinemas: carregaCinemas,
  };
}
