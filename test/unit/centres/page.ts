import { readFileSync } from 'node:fs';
import { vi } from 'vitest';

/**
 * Shows the body of a real page of the app in the test document, under a fresh body element, so the
 * handlers a previous test bound to the old body are gone.
 */
export function loadPage(path: string): void {
  // only the body: the head's style sheets are not for the test document
  const source = readFileSync(path, 'utf8').replace(/^[\s\S]*?(?=<body)/, '<!doctype html>');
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

export function tap(sel: string): void {
  const el = document.querySelector<HTMLElement>(sel);
  if (!el) throw new Error(`nothing matches ${sel}`);
  el.click();
}

export function shown(sel: string): boolean {
  const el = document.querySelector<HTMLElement>(sel);
  return !!el && el.style.display !== 'none';
}
