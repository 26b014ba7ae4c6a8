/** One request as the server received it. */
export interface LoggedRequest {
  method: string;
  /** Path with its query, as sent. */
  path: string;
  /** The raw body; empty for GET. */
  body: string;
}

/** Enough for any test run; a demo left running for days drops its oldest entries. */
const LIMIT = 5000;

/**
 * Requests kept in memory for tests to count and inspect. Bodies may hold a
 * registration's password or a push token, so they are never printed.
 */
export class RequestLog {
  #entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.#entries.push(entry);
    if (this.#entries.length > LIMIT) this.#entries.shift();
  }

  list(): LoggedRequest[] {
    return [...this.#entries];
  }

  clear(): void {
    this.#entries = [];
  }
}
