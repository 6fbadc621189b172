import { vi } from 'vitest';
import type { FakeShell, FakeShellOptions } from '../../support/fake-shell';
import { settle, trackListeners } from '../page';

// Every test opens its page anew in the same happy-dom window: the listeners that a screen puts on
// the window and the document are taken off again, so no earlier page hears the next test's taps,
// and the page's modules (its list loader among them) are loaded afresh.

/** The listeners of the page go, and so do the spies a test set. */
export function trackPageListeners(): () => void {
  const untrack = trackListeners();
  return () => {
    untrack();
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

export { settle };
