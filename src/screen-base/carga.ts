import { getCurrentScope, onScopeDispose, shallowReactive } from 'vue';
import type { Done } from '../servicos/content';
import { cobertura, type Cobertura } from './cobertura';

/** How many loads have failed, app-wide: a failure shown is said again at each. */
export const falhasDeCarga = shallowReactive({ vezes: 0 });

/** How a screen's latest load stands. */
export type SituacaoCarga = 'parada' | 'carregando' | 'pronta' | 'falhou';

export interface EstadoCarga {
  situacao: SituacaoCarga;
  /**
   * The latest answer laid out was not usable (nothing, or not what the request accepts): the
   * screen says so. It holds while a retry is out, until the retry's own answer comes.
   */
  readonly falhou: boolean;
}

export interface OpcoesCarga {
  /** Whether the request turns the overlay on (default true); the prices of a chosen cinema do not. */
  liga?: boolean;
  /** Whether its answer turns the overlay off (default true); the promotions list leaves it alone. */
  apaga?: boolean;
  /**
   * What a usable answer is, usually a record guard (`isList`, `isRecord`); by default any
   * answer at all. An answer it refuses is a failure, laid out as nothing.
   */
  aceita?: (resposta: unknown) => boolean;
}

/** A request beside the screen's main load: the overlay is neither turned on nor off by it. */
export const AO_LADO: OpcoesCarga = { liga: false, apaga: false };

/**
 * Starts one request and calls `done` once with its answer. `vale` tells whether the request
 * still counts (latest of its load, screen still shown), so a request in steps can stop early.
 */
export type Pedido<T> = (done: Done<T>, vale: () => boolean) => void;

export interface Carga {
  /** Reactive: how the latest load stands. */
  estado: EstadoCarga;
  /**
   * One request under the overlay: on now; when its answer comes, whatever it is, `aplica`
   * with the answer (nothing when it failed) and whether it failed, then the overlay off. An
   * answer that comes after the screen was left, or after a newer request of this load, is
   * dropped and touches nothing.
   */
  pedir<T>(
    pedido: Pedido<T>,
    aplica: (resposta: T | undefined, falhou: boolean) => void,
    opcoes?: OpcoesCarga,
  ): void;
  /** Turns the overlay off while the screen is still shown (a position error, say). */
  desliga(): void;
  /** False once the screen has been left: late callbacks have nothing to show on. */
  naTela(): boolean;
}

/** Per overlay, the load that turned it on last and has not turned it off since. */
const donos = new WeakMap<Cobertura, object>();

/**
 * The one way a screen loads: the app-wide overlay flag tied to the screen's life. Call it
 * while the screen's controller is set up (inside its component's scope), so leaving the
 * screen stops it; outside any scope (Node tests) the screen never ends.
 *
 * A screen left with its overlay on turns it off as it goes, unless another load has turned
 * it on since (the next screen's, whichever of the two runs first): its own answer will never
 * come to do it, and the app would stay covered for good.
 */
export function useCarga(ctx: { cobertura: Cobertura }): Carga {
  const dono = ctx.cobertura;
  const habilitaload = cobertura(dono);
  const eu = {};
  let ativa = true;
  let ultimo = 0;
  // The latest request that turned the overlay on.
  let ligou = 0;

  function liga(): void {
    donos.set(dono, eu);
    habilitaload(true);
  }
  function apaga(): void {
    if (donos.get(dono) === eu) donos.delete(dono);
    habilitaload(false);
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      ativa = false;
      if (donos.get(dono) === eu) apaga();
    });
  }

  const estado = shallowReactive({ situacao: 'parada' as SituacaoCarga, falhou: false });

  function pedir<T>(
    pedido: Pedido<T>,
    aplica: (resposta: T | undefined, falhou: boolean) => void,
    opcoes: OpcoesCarga = {},
  ): void {
    if (!ativa) return;
    const vez = ++ultimo;
    let respondido = false;
    if (opcoes.liga !== false) {
      ligou = vez;
      liga();
    }
    estado.situacao = 'carregando';
    const vale = (): boolean => ativa && vez === ultimo;
    pedido((resposta) => {
      // Services answer once; a second call changes nothing either.
      if (respondido) return;
      respondido = true;
      if (!vale()) return;
      const falhou =
        resposta === undefined || (opcoes.aceita !== undefined && !opcoes.aceita(resposta));
      estado.situacao = falhou ? 'falhou' : 'pronta';
      estado.falhou = falhou;
      if (falhou) falhasDeCarga.vezes += 1;
      try {
        aplica(falhou ? undefined : resposta, falhou);
      } finally {
        // Off once the answer is laid out, unless what it started turned the overlay on again.
        if (ativa && ligou <= vez && opcoes.apaga !== false) apaga();
      }
    }, vale);
  }

  function desliga(): void {
    if (ativa) apaga();
  }

  return { estado, pedir, desliga, naTela: () => ativa };
}
