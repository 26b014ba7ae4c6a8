/** The persistent key-value store of texts; synchronous, as the screens expect. */
export interface Store {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}
