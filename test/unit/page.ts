import { join } from 'node:path';
import { vi } from 'vitest';
import { builtPageHtml } from '../../build-pages';

// What the screen tests share: a real page's markup in the test document, taps and typing as a
// person does them, and the clean-up that keeps one test's screen from answering the next one's taps.

const ROOT = join(import.meta.dirname, '../..');

/**
 * Shows the body of a page of the app (a path under widget/) in the test document, under a fresh
 * body element, so the handlers a previous test bound to the old body are gone. Its scripts do not run.
 */
export function loadPage(path: string): void {
  // only the body: the head's style sheets are not for the test document
  const source = builtPageHtml(ROOT, path).replace(/^[\s\S]*?(?=<body)/, '<!doctype html>');
  const parsed = new DOMParser().parseFromString(source, 'text/html');
  for (const s of parsed.querySelectorAll('script')) s.remove();
  const body = document.createElement('body');
  body.className = parsed.body.className;
  body.append(...[...parsed.body.childNodes].map((n) => document.importNode(n, true)));
  document.documentElement.replaceChild(body, document.body);
}

/** Lets the scripted replies and the work queued behind them land. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
  }
}

/** Taps an element, or the first one a selector matches. */
export function tap(target: string | Element | null): void {
  const el = typeof target === 'string' ? document.querySelector(target) : target;
  if (!(el instanceof HTMLElement)) throw new Error(`nothing to tap: ${String(target)}`);
  el.click();
}

/** Types into a field. */
export function type(el: Element | null, value: string): void {
  const input = el as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

export function shown(sel: string): boolean {
  const el = document.querySelector<HTMLElement>(sel);
  return !!el && el.style.display !== 'none';
}

type Added = [
  EventTarget,
  string,
  EventListenerOrEventListenerObject | null,
  boolean | AddEventListenerOptions | undefined,
];

/**
 * Records the listeners a screen binds to the document and the window, and takes them off again
 * when the returned function runs.
 */
export function trackListeners(): () => void {
  const added: Added[] = [];
  const originals = [document, window].map((target) => {
    const original = target.addEventListener.bind(target);
    target.addEventListener = (
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      opts?: boolean | AddEventListenerOptions,
    ) => {
      added.push([target, type, listener, opts]);
      if (listener) original(type, listener, opts);
    };
    return { target, original };
  });
  return () => {
    for (const [target, type, listener, opts] of added) target.removeEventListener(type, listener, opts);
    for (const { target, original } of originals) target.addEventListener = original;
  };
}
