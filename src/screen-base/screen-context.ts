import { inject, type InjectionKey } from 'vue';
import type { ScreenContext } from './context';

export const SCREEN_CONTEXT: InjectionKey<ScreenContext> = Symbol('ScreenContext');

/** A template's one way to reach its context: provided once by the shell. */
export function useScreenContext(): ScreenContext {
  const ctx = inject(SCREEN_CONTEXT);
  if (!ctx) throw new Error('Screen mounted outside the shell');
  return ctx;
}
