// What the app loads once the shell has painted, as one chunk off the first load: focus
// keeping, the no-connection popup and the live region (for the shell), the device's start
// (offline question, push, full screen) and the app worker (for main). Named together here so
// that one dynamic import fetches them all and the entry lists one chunk name for them.
export { keepFocus } from './focus-keeper';
export { default as AlertPopup } from './AlertPopup.vue';
export { default as LiveRegion } from './LiveRegion.vue';
export { startDevice } from './device-start';
export { browserWorkerPage, registerAppWorker } from './app-worker';
