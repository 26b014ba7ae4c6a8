import { createApp } from 'vue';
import './styles/base.css';
import './styles/portrait-large.css';
import Shell from './app/Shell.vue';
import type { ScreenContext } from './screen-base/context';
import { createAppState, MainController } from './app/main-controller';
import { createPopup } from './app/popup';
import { createAppRouter } from './app/router';
import { sessionRouteMemory } from './app/route-memory';
import { criaCobertura } from './screen-base/cobertura';
import { SCREEN_CONTEXT } from './screen-base/screen-context';
import { afterNextPaint } from './screen-base/after-paint';
import { downloadDirectory, removeCachedKeys } from './app/startup';
import { createPlatform, createStore, isNativeShell } from './platform/create';
import { createContentServices } from './servicos/content-client';
import { settings } from './servicos/settings';

/**
 * Lets the browser run a task of its own before going on: evaluating the entry, setting the
 * app up, mounting the shell and drawing the first screen each fit a frame on a slow phone;
 * together they would hold the main thread for longer than a long task.
 */
function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

async function start(): Promise<void> {
  await nextTask();
  const [platform, store] = await Promise.all([createPlatform(), createStore()]);
  const app = createAppState();
  const popup = createPopup();

  // Routes first; the route-change handler belongs to the shell created below,
  // and runs only after the first route change, once the shell exists.
  const router = createAppRouter((path, passo) => main.rotaAlterada(path, passo));

  removeCachedKeys(store);
  const content = createContentServices({ store, platform, settings, popup: popup.show });
  downloadDirectory(store, content);

  const main: MainController = MainController({
    app,
    router: {
      push: (path) => void router.push(path),
      replace: (path) => void router.replace(path),
      back: () => router.back(),
    },
    platform,
    rotas: sessionRouteMemory(),
  });

  const ctx: ScreenContext = {
    app,
    shell: main,
    cobertura: criaCobertura(main.habilitaload),
    content,
    store,
    platform,
    settings,
    now: () => new Date(),
    log: (...args) => console.log(...args),
  };
  // The first screen is drawn in a task after the shell's: the router's first navigation
  // (started by installing it) waits for one.
  const primeira = router.beforeEach(() => {
    primeira();
    return nextTask();
  });
  const vue = createApp(Shell, { main, app, popup }).use(router).provide(SCREEN_CONTEXT, ctx);
  await nextTask();
  vue.mount('#app');

  // The offline question, the push registration and the worker that installs the app need
  // nothing of the first paint: their code is one chunk, asked for once the shell has painted
  // (asking puts its preload links in the page, work the mount's task need not carry).
  afterNextPaint(() => {
    void import('./app/after-first-paint').then(
      ({ startDevice, browserWorkerPage, registerAppWorker }) => {
        startDevice({
          app,
          platform,
          content,
          token: main.token,
          log: (message) => console.log(message),
        });
        // Only a browser installs the app.
        if (!isNativeShell()) {
          registerAppWorker(browserWorkerPage(window, false), () => import('virtual:pwa-register'));
        }
      },
    );
  });
}

void start();
