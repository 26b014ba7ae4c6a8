import type { ContentServices } from '../servicos/content';
import { KEY_URLS, KEYS_REMOVED_AT_START } from '../servicos/keys';
import type { Store } from '../platform/store';

/** Clears the cached lists of an earlier run, in order; the directory stays until replaced. */
export function removeCachedKeys(store: Store): void {
  for (const key of KEYS_REMOVED_AT_START) store.remove(key);
}

/** Starts the directory download; nothing waits for it. */
export function downloadDirectory(
  store: Store,
  content: Pick<ContentServices, 'getListaAllUrls'>,
): void {
  content.getListaAllUrls((directory) => store.set(KEY_URLS, JSON.stringify(directory)));
}
