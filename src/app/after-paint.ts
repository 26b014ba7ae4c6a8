/**
 * What starts once home has painted, in one chunk: fewer chunks keep the entry's list of
 * them short.
 */
export { startDevice } from './device-start';
export { browserWorkerPage, registerAppWorker } from './app-worker';
