const KEYS = ['ArrowRight', 'ArrowLeft', 'Home', 'End'] as const;

/**
 * A tab strip is one stop of the Tab key (the chosen tab); the arrow keys, Home and End move
 * along it, wrapping at the ends, and Enter or Space chooses the tab in focus. Choosing stays
 * a separate step because a film list tab fetches its list.
 */
export function moveAlongTabs(event: KeyboardEvent): void {
  const key = KEYS.find((k) => k === event.key);
  const current = event.target;
  if (!key || !(current instanceof HTMLElement)) return;
  const strip = current.closest('[role="tablist"]');
  if (!strip) return;
  const tabs = [...strip.querySelectorAll<HTMLElement>('[role="tab"]')];
  const at = tabs.indexOf(current);
  if (at < 0) return;
  const next = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 }[key];
  event.preventDefault();
  tabs[(next + tabs.length) % tabs.length]?.focus();
}
