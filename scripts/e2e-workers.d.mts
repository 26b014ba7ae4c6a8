/**
 * Types e2e-workers.mjs for TypeScript callers; env is optional because each function that takes
 * it falls back to process.env.
 */
export const MAX_WORKERS: number;
export function demoPortBase(env?: NodeJS.ProcessEnv): number;
export function appPortBase(env?: NodeJS.ProcessEnv): number;
export function workerCount(env?: NodeJS.ProcessEnv): number;
export function currentWorker(env?: NodeJS.ProcessEnv): number;
export function demoPort(worker: number, env?: NodeJS.ProcessEnv): number;
export function appPort(worker: number, env?: NodeJS.ProcessEnv): number;
export function appFolder(worker: number): string;
