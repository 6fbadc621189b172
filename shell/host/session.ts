// What one loaded page has registered with the host. A page that unloads or reloads gets a new
// session, so its old registrations can never be reached again.

import type { ScriptEntry, ShellEvent } from '../api';

export interface PageSession {
  readonly doc: Document;
  readonly view: Window;
  readonly scripts: Map<string, ScriptEntry>;
  readonly listeners: Map<ShellEvent, Array<() => void>>;
  /** set when the page has gone (closed, reloaded or navigated away); it hears nothing more */
  ended: boolean;
  /**
   * set once the run that ended the page is over: what the page asks for from then on (a timer, a late
   * reply) does nothing, while the call that closed or reloaded it may still go on with its next steps
   */
  gone: boolean;
}

export function createSession(pageWindow: Window): PageSession {
  return {
    doc: pageWindow.document,
    view: pageWindow,
    scripts: new Map(),
    listeners: new Map(),
    ended: false,
    gone: false,
  };
}

export function endSession(s: PageSession): void {
  if (s.ended) return;
  s.ended = true;
  queueMicrotask(() => {
    s.gone = true;
  });
}

export function listen(s: PageSession, name: ShellEvent, fn: () => void): void {
  const list = s.listeners.get(name) ?? [];
  list.push(fn);
  s.listeners.set(name, list);
}

export function hasListeners(sessions: readonly PageSession[], name: ShellEvent): boolean {
  return sessions.some((s) => (s.listeners.get(name)?.length ?? 0) > 0);
}

/** Runs a page's own function; its error is reported in that page and does not stop the host. */
export function callInPage(s: PageSession, fn: () => unknown): void {
  try {
    fn();
  } catch (err) {
    if (typeof s.view.reportError === 'function') s.view.reportError(err);
    else console.error(err);
  }
}

/** a listener may close or reload pages; the pages that went meanwhile are skipped */
export function dispatch(sessions: readonly PageSession[], name: ShellEvent): void {
  for (const s of sessions) {
    for (const fn of [...(s.listeners.get(name) ?? [])]) if (!s.ended) callInPage(s, fn);
  }
}
