import { watch } from 'vue';
import type { AppState } from './context';
import type { RoutePath } from './routes';

/**
 * Runs `recarrega` when the lit tab of the tab bar is tapped again while this screen is shown:
 * a way to load the list again that is not a gesture. Stops with the screen's scope.
 */
export function aoRetocarAba(app: AppState, rota: RoutePath, recarrega: () => void): void {
  watch(
    () => app.abaRetocada,
    (retoque) => {
      if (retoque?.rota === rota) recarrega();
    },
    { flush: 'sync' },
  );
}
