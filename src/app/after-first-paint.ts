// What the shell loads once it has painted, as one chunk off the first load: focus keeping,
// the no-connection popup and the live region. Named together here so that one dynamic
// import fetches all three, and none of them has to carry the others.
export { keepFocus } from './focus-keeper';
export { default as AlertPopup } from './AlertPopup.vue';
export { default as LiveRegion } from './LiveRegion.vue';
