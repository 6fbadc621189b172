import { vi } from 'vitest';
import type { FakeShell, FakeShellOptions } from '../../support/fake-shell';

// Every test opens its page anew in the same happy-dom window: the listeners that a screen puts on
// the window and the document are taken off again, so no earlier page hears the next test's taps,
// and the page's modules (its list loader among them) are loaded afresh.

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

/** A fresh page with the markup; the fake shell is installed into the modules the page loads next. */
export async function freshPage(markup: string, opts: FakeShellOptions, uid = ''): Promise<FakeShell> {
  vi.resetModules();
  document.body.innerHTML = markup;
  const { fakeShell } = await import('../../support/fake-shell');
  const s = fakeShell(opts);
  if (uid) s.prefsStore.set('uid', uid);
  return s;
}

export const settle = () => new Promise((r) => setTimeout(r, 0));
