import { vi } from 'vitest';

// Every test opens the page anew in the same happy-dom window: the listeners that a screen puts on
// the window and the document are taken off again, so no earlier page hears the next test's taps.

type Added = [EventTarget, string, EventListenerOrEventListenerObject | null, unknown];

export function trackPageListeners(): () => void {
  const added: Added[] = [];
  for (const target of [window, document] as EventTarget[]) {
    const original = target.addEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, opts) => {
      added.push([target, type, listener, opts]);
      original(type, listener, opts);
    });
  }
  return () => {
    for (const [target, type, listener, opts] of added) {
      target.removeEventListener(type, listener, opts as EventListenerOptions);
    }
    vi.restoreAllMocks();
  };
}
