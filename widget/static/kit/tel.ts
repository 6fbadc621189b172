import { shell } from '../../../shell/api';
import { onTap } from './dom';

/** A tap on a `tel:` link hands its number to the system dialler; a link without a number does nothing. */
export function bindTelLinks(root: Document | HTMLElement = document): void {
  onTap<HTMLAnchorElement>(
    'a[href^="tel:"]',
    (a, ev) => {
      ev.preventDefault();
      const number = decodeURIComponent(a.getAttribute('href')!.slice(4)).trim();
      if (number) shell().media.dial({ number });
    },
    root,
  );
}
