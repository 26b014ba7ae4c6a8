/**
 * A typed client of the demo server's control API, for browser tests:
 *
 *   await setFault({ path: '/destaque/banner/', mode: 'error', status: 503, body: 'fora do ar' });
 *   const log = await requests();
 *
 * Every function takes the server's address last; without it, DEMO_SERVER_URL
 * from the environment, else the default demo address.
 */
import { DEMO_ORIGIN } from '../src/servicos/settings';
import type { Fault } from './faults';
import type { ProgrammeSize } from './large-programme';
import type { LoggedRequest } from './request-log';
import type { Switches } from './switches';

export type { Fault, LoggedRequest, ProgrammeSize, Switches };

function baseUrl(base?: string): string {
  return (base ?? process.env.DEMO_SERVER_URL ?? DEMO_ORIGIN).replace(/\/+$/, '');
}

async function call(base: string | undefined, method: string, name: string, body?: unknown) {
  const url = `${baseUrl(base)}/__demo/${name}`;
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${method} ${url} answered ${response.status}: ${await response.text()}`);
  }
  return response;
}

/** Plays `fault` on its path until cleared; a later fault on the same path replaces it. */
export async function setFault(fault: Fault, base?: string): Promise<void> {
  await call(base, 'POST', 'faults', fault);
}

export async function clearFaults(base?: string): Promise<void> {
  await call(base, 'DELETE', 'faults');
}

/** Changes the named switches and answers all of them. */
export async function setSwitches(switches: Partial<Switches>, base?: string): Promise<Switches> {
  return (await (await call(base, 'POST', 'switches', switches)).json()) as Switches;
}

/** The requests received since the last clear, oldest first (control calls are not logged). */
export async function requests(base?: string): Promise<LoggedRequest[]> {
  return (await (await call(base, 'GET', 'requests')).json()) as LoggedRequest[];
}

export async function clearRequests(base?: string): Promise<void> {
  await call(base, 'DELETE', 'requests');
}

/** Every film's programme generated at `size`, or the hand-written one again with none. */
export async function setProgramme(size: ProgrammeSize | undefined, base?: string): Promise<void> {
  await (size ? call(base, 'POST', 'programme', size) : call(base, 'DELETE', 'programme'));
}

/** Faults cleared, switches off, request log empty, the starting programme. */
export async function reset(base?: string): Promise<void> {
  await call(base, 'POST', 'reset');
}
