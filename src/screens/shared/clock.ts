import { getCurrentScope, onScopeDispose, shallowRef, type Ref } from 'vue';

/** How often a screen's clock moves on: sessions start on the minute. */
export const RELOGIO_MS = 30_000;

/**
 * The phone's time as a screen shows it, read again every half minute while the screen
 * lives, so that a session that starts while it is open looks started.
 */
export function useRelogio(now: () => Date, everyMs = RELOGIO_MS): Readonly<Ref<Date>> {
  const agora = shallowRef(now());
  // Without a screen to end with, nothing could stop the timer: the time stays as read.
  if (!getCurrentScope()) return agora;
  const timer = setInterval(() => {
    const lida = now();
    // A new value only with a new minute: whatever binds to it redraws once a minute at most.
    if (Math.floor(lida.getTime() / 60_000) !== Math.floor(agora.value.getTime() / 60_000)) {
      agora.value = lida;
    }
  }, everyMs);
  onScopeDispose(() => clearInterval(timer));
  return agora;
}
