import { shell } from '../../../shell/api';
import { onTap } from './dom';

/** The number of a link as written; a stray "%" from the server is part of it, not an escape. */
function unescapeNumber(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A tap on a `tel:` link hands its number to the system dialler; a link without a number does nothing. */
export function bindTelLinks(root: Document | HTMLElement = document): void {
  onTap<HTMLAnchorElement>(
    'a[href^="tel:"]',
    (a, ev) => {
      ev.preventDefault();
      const number = unescapeNumber(a.getAttribute('href')!.slice(4)).trim();
      if (number) shell().media.dial({ number });
    },
    root,
  );
}
