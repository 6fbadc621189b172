// Pictures that carry their address in data-original get it as src when they come near the screen,
// so a long list loads only what the user scrolls to.

const ATTR = 'data-original';
/** start loading a little before a picture scrolls into view */
const MARGIN = '200px';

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

/**
 * Starts the lazy loading of the pictures in (or being) the given elements; only those elements
 * are looked at, so appending a page costs the same at page 200 as at page 1.
 */
export function lazyLoad(roots: Iterable<Element>): void {
  const obs = watcher();
  for (const root of roots) {
    const imgs = root.matches(`img[${ATTR}]`) ? [root] : [...root.querySelectorAll(`img[${ATTR}]`)];
    for (const img of imgs as HTMLImageElement[]) {
      if (obs) obs.observe(img);
      else reveal(img);
    }
  }
}

/** Loads a picture now (one the user opened, such as a popup's). */
export function loadNow(img: HTMLImageElement | null): void {
  if (img) reveal(img);
}
