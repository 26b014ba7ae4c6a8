declare const marca: unique symbol;

/**
 * The app's one loading overlay as a screen holds it: a handle with nothing to call. Only the
 * loading helper (`useCarga`) turns the overlay on and off through it, so a screen cannot set
 * the flag by hand and leave it on.
 */
export interface Cobertura {
  readonly [marca]: 'cobertura';
}

const interruptores = new WeakMap<Cobertura, (flag: boolean) => void>();

/** A handle on the shell's overlay flag, for the screen context. */
export function criaCobertura(habilitaload: (flag: boolean) => void): Cobertura {
  const handle = Object.freeze({}) as Cobertura;
  interruptores.set(handle, habilitaload);
  return handle;
}

/** The switch behind a handle: the loading helper's alone (ESLint keeps screens off it). */
export function cobertura(handle: Cobertura): (flag: boolean) => void {
  const interruptor = interruptores.get(handle);
  if (interruptor === undefined) throw new Error('Overlay handle not made by criaCobertura');
  return interruptor;
}
