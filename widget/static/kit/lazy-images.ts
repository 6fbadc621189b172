// Pictures that carry their address in data-original get it as src when they come near the screen,
// so a long list loads only what the user scrolls to.

const ATTR = 'data-original';
/** start loading a little before a picture scrolls into view */
const MARGIN_PX = 200;
const MARGIN = `${MARGIN_PX}px`;
/** whether the page has shown its first pictures yet */
let firstShown = false;

let observer: IntersectionObserver | undefined;

function reveal(img: HTMLImageElement): void {
  const src = img.getAttribute(ATTR);
  if (src === null) return;
  img.removeAttribute(ATTR);
  img.src = src;
}

function watcher(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  observer ??= new IntersectionObserver(
    (entries, obs) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        obs.unobserve(e.target);
        reveal(e.target as HTMLImageElement);
      }
    },
    { rootMargin: MARGIN },
  );
  return observer;
}

/** laid out on the first screen or within the margin below it; a hidden picture has no box */
function onFirstScreen(img: HTMLImageElement): boolean {
  if (img.getClientRects().length === 0) return false;
  const r = img.getBoundingClientRect();
  return r.bottom >= -MARGIN_PX && r.top <= (img.ownerDocument.defaultView?.innerHeight ?? 0) + MARGIN_PX;
}

/**
 * Starts the lazy loading of the pictures in (or being) the given elements; only those elements
 * are looked at, so appending a page costs the same at page 200 as at page 1. The pictures of a
 * page's first screen get their address at once: the observer would give it only after the frame that
 * shows their rows, a frame later than the rows themselves.
 */
export function lazyLoad(roots: Iterable<Element>): void {
  const obs = watcher();
  const first = obs !== undefined && !firstShown;
  for (const root of roots) {
    const imgs = root.matches(`img[${ATTR}]`) ? [root] : [...root.querySelectorAll(`img[${ATTR}]`)];
    for (const img of imgs as HTMLImageElement[]) {
      if (!obs || (first && onFirstScreen(img))) reveal(img);
      else obs.observe(img);
    }
  }
  if (first) firstShown = true;
}

/** Loads a picture now (one the user opened, such as a popup's). */
export function loadNow(img: HTMLImageElement | null): void {
  if (img) reveal(img);
}
