import type { Store } from '../../platform/store';

/**
 * Copies of the last programme seen, for reading it where there is no signal. Each copy is
 * a good answer as it came, kept under a name of its own ("filmes:1", "filme:48220",
 * "cinemas", "cinema:12"); an index says when each was written and until when it holds.
 */

/** The index of the copies (JSON); kept across starts. */
export const KEY_COPIAS = 'copias-programacao';
/** Each copy lives under this prefix and its own name. */
export const PREFIXO_COPIA = 'copia-programacao:';

/** All copies together stay under this many characters: the store is shared and small. */
export const LIMITE_CARACTERES = 1_000_000;
/** And under this many copies. */
export const LIMITE_COPIAS = 40;

interface EntradaCopia {
  nome: string;
  /** When the answer came, in ms. */
  gravada: number;
  /** The end of the cinema week it belongs to (next Thursday, 00:00 local), in ms. */
  ate: number;
  tamanho: number;
}

export interface Copia {
  dados: unknown;
  gravada: Date;
}

/** Local midnight of the Thursday on or before `data`: the start of its cinema week. */
function inicioDaSemana(data: Date): Date {
  // Thursday is day 4 counted from Sunday; the date overflows into the month before as needed.
  return new Date(data.getFullYear(), data.getMonth(), data.getDate() - ((data.getDay() + 3) % 7));
}

/** Local midnight that ends the cinema week holding `data`: the next Thursday. */
export function fimDaSemana(data: Date): number {
  const inicio = inicioDaSemana(data);
  return new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate() + 7).getTime();
}

function isEntrada(value: unknown): value is EntradaCopia {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.nome === 'string' &&
    typeof e.gravada === 'number' &&
    typeof e.ate === 'number' &&
    typeof e.tamanho === 'number'
  );
}

function leIndice(store: Store): EntradaCopia[] {
  const texto = store.get(KEY_COPIAS);
  if (texto === null) return [];
  try {
    const valor: unknown = JSON.parse(texto);
    return Array.isArray(valor) ? valor.filter(isEntrada) : [];
  } catch {
    return [];
  }
}

/** A copy holds from its writing until its week ends; a clock set back before it ends it too. */
function vale(entrada: EntradaCopia, agora: number): boolean {
  return agora < entrada.ate && agora >= inicioDaSemana(new Date(entrada.gravada)).getTime();
}

/** The index without the copies that no longer hold, whose texts are removed. */
function limpa(store: Store, indice: EntradaCopia[], agora: number): EntradaCopia[] {
  const ficam: EntradaCopia[] = [];
  for (const entrada of indice) {
    if (vale(entrada, agora)) ficam.push(entrada);
    else store.remove(PREFIXO_COPIA + entrada.nome);
  }
  return ficam;
}

/**
 * Whether the JSON text of `valor` may be within `limite` characters: a walk that counts
 * at least what the text would hold and stops as soon as it is over.
 */
export function cabe(valor: unknown, limite: number): boolean {
  let resta = limite;
  const pilha: unknown[] = [valor];
  while (pilha.length > 0) {
    const v = pilha.pop();
    if (typeof v === 'string') resta -= v.length + 2;
    else if (typeof v === 'number') resta -= 1;
    else if (typeof v === 'boolean' || v === null) resta -= 4;
    else if (Array.isArray(v)) {
      resta -= 2;
      for (const item of v as unknown[]) pilha.push(item);
    } else if (typeof v === 'object') {
      resta -= 2;
      for (const [chave, item] of Object.entries(v)) {
        resta -= chave.length + 3;
        pilha.push(item);
      }
    }
    if (resta < 0) return false;
  }
  return true;
}

/**
 * Keeps `dados` as the copy named `nome`, written at `agora`; the oldest copies go first
 * to keep within the limits. An answer too big to keep removes the older copy of its name,
 * which is no longer the last seen.
 */
export function guardaCopia(store: Store, nome: string, dados: unknown, agora: Date): void {
  const quando = agora.getTime();
  // A programme far too big is not even written out: the walk stops at the limit.
  let texto: string | undefined;
  if (cabe(dados, LIMITE_CARACTERES)) {
    try {
      texto = JSON.stringify(dados);
    } catch {
      return;
    }
  }
  const guardado = texto !== undefined && texto.length <= LIMITE_CARACTERES ? texto : undefined;
  const indice = limpa(store, leIndice(store), quando).filter((e) => e.nome !== nome);
  if (guardado !== undefined) {
    indice.push({ nome, gravada: quando, ate: fimDaSemana(agora), tamanho: guardado.length });
  }
  indice.sort((a, b) => a.gravada - b.gravada);
  let total = indice.reduce((soma, e) => soma + e.tamanho, 0);
  while (indice.length > LIMITE_COPIAS || total > LIMITE_CARACTERES) {
    const velha = indice.shift();
    if (velha === undefined) break;
    total -= velha.tamanho;
    store.remove(PREFIXO_COPIA + velha.nome);
  }
  if (guardado !== undefined && indice.some((e) => e.nome === nome)) {
    store.set(PREFIXO_COPIA + nome, guardado);
  } else store.remove(PREFIXO_COPIA + nome);
  store.set(KEY_COPIAS, JSON.stringify(indice));
}

/** The copy named `nome`, while its cinema week lasts; one past its week is removed. */
export function leCopia(store: Store, nome: string, agora: Date): Copia | undefined {
  const indice = leIndice(store);
  const ficam = limpa(store, indice, agora.getTime());
  if (ficam.length !== indice.length) store.set(KEY_COPIAS, JSON.stringify(ficam));
  const entrada = ficam.find((e) => e.nome === nome);
  if (entrada === undefined) return undefined;
  const texto = store.get(PREFIXO_COPIA + nome);
  if (texto === null) return undefined;
  try {
    return { dados: JSON.parse(texto) as unknown, gravada: new Date(entrada.gravada) };
  } catch {
    return undefined;
  }
}

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** The line over a copy: what it is and when it was had. */
export function linhaCopia(gravada: Date): string {
  const dia = `${doisDigitos(gravada.getDate())}/${doisDigitos(gravada.getMonth() + 1)}`;
  const hora = `${doisDigitos(gravada.getHours())}:${doisDigitos(gravada.getMinutes())}`;
  return `Sem conexão · programação de ${dia} às ${hora}`;
}

/** Names of the copies, one per screen and what it shows. */
export const nomeCopia = {
  filmes: (aba: number) => `filmes:${aba}`,
  filme: (cod: unknown) => `filme:${String(cod)}`,
  cinemas: () => 'cinemas',
  cinema: (cod: unknown) => `cinema:${String(cod)}`,
} as const;
