import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Puts a page's own markup into the test document (its scripts do not run). */
export function loadPage(path: string): void {
  const source = readFileSync(join(import.meta.dirname, '../../../widget', path), 'utf8');
  const body = /<body([^>]*)>([\s\S]*)<\/body>/.exec(source);
  document.body.innerHTML = (body?.[2] ?? '').replace(/<script[\s\S]*?<\/script>/g, '');
  const cls = /class="([^"]*)"/.exec(body?.[1] ?? '');
  document.body.className = cls?.[1] ?? '';
}

/** Types into a field and taps, as a person would. */
export function type(el: Element | null, value: string): void {
  const input = el as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

export function tap(el: Element | null): void {
  (el as HTMLElement).click();
}

type Added = [
  EventTarget,
  string,
  EventListenerOrEventListenerObject | null,
  boolean | AddEventListenerOptions | undefined,
];

/**
 * Records the listeners a screen binds to the document and the window, and takes them off again
 * when the returned function runs, so one test's screen does not answer another test's taps.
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
