// The page toolkit's carousels. A carousel is a container holding a track (`.carousel-track`, or
// `.swiper-wrapper` as pages written for Swiper name it) whose children are the slides, and, for its
// dots or its "n/count", a `.carousel-pagination` (or `.swiper-pagination`).
// The slides move by a CSS transform with a transition of the given length; the endless loop
// runs over a copy of the last slide before the first and of the first after the last.

export interface CarouselHandle {
  /** the real slide shown, from 0 */
  index(): number;
  goTo(i: number): void;
  destroy(): void;
}

export interface CarouselOptions {
  /** ms between moves; none: no autoplay */
  autoplay?: number;
  /** ms of a move */
  speed?: number;
  /** px between slides */
  gap?: number;
  pagination?: 'dots' | 'fraction';
  /** a finger went down on the carousel (true) or lifted (false) */
  onTouch?: (down: boolean) => void;
}

/** the toolkit's own length of a move */
export const DEFAULT_SPEED_MS = 300;
/** a finger that moves farther than this swipes (and does not tap) */
const SWIPE_PX = 40;
const DRAG_PX = 8;

/** Looks of the parts a carousel adds; low specificity, so a page's own rules win. */
const STYLE = `
:where(.carousel-ready) { position: relative; overflow: hidden; touch-action: pan-y; }
:where(.carousel-ready .carousel-pagination, .carousel-ready .swiper-pagination) {
  position: absolute; left: 0; right: 0; bottom: 8px; text-align: center; }
:where(.carousel-dot) { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%;
  background: rgba(255, 255, 255, 0.5); cursor: pointer; }
:where(.carousel-dot.active) { background: #fff; }`;

function addStyle(doc: Document): void {
  if (doc.getElementById('carousel-style')) return;
  const style = doc.createElement('style');
  style.id = 'carousel-style';
  style.textContent = STYLE;
  doc.head.append(style);
}

export function carousel(el: HTMLElement, opts: CarouselOptions = {}): CarouselHandle {
  const track = el.querySelector<HTMLElement>('.carousel-track, .swiper-wrapper');
  const real = track ? ([...track.children] as HTMLElement[]) : [];
  const count = real.length;
  const pager = el.querySelector<HTMLElement>('.carousel-pagination, .swiper-pagination');
  const speed = opts.speed ?? DEFAULT_SPEED_MS;
  const gap = opts.gap ?? 0;
  let pos = 1;
  let timer: ReturnType<typeof setInterval> | undefined;
  const noop: CarouselHandle = { index: () => 0, goTo: () => {}, destroy: () => {} };
  if (!track || count === 0) return noop;

  addStyle(el.ownerDocument);
  el.classList.add('carousel-ready');
  track.style.display = 'flex';
  track.style.gap = `${gap}px`;
  const loop = count > 1;
  if (loop) {
    const head = real[count - 1].cloneNode(true) as HTMLElement;
    const tail = real[0].cloneNode(true) as HTMLElement;
    for (const c of [head, tail]) c.classList.add('carousel-clone');
    track.prepend(head);
    track.append(tail);
  } else {
    pos = 0;
  }
  const slides = [...track.children] as HTMLElement[];
  for (const s of slides) s.style.flex = '0 0 100%';

  const dots =
    opts.pagination === 'dots' && pager
      ? real.map((_, i) => {
          const dot = document.createElement('span');
          dot.className = 'carousel-dot';
          dot.setAttribute('role', 'button');
          dot.setAttribute('aria-label', `第${i + 1}张`);
          dot.addEventListener('click', () => goTo(i));
          pager.append(dot);
          return dot;
        })
      : [];

  const current = () => (loop ? (pos - 1 + count) % count : pos);
  const offset = (p: number, drag = 0) => `translateX(calc(${-p * 100}% - ${p * gap}px + ${drag}px))`;

  function paint(animate: boolean, drag = 0): void {
    track!.style.transition = animate ? `transform ${speed}ms ease` : 'none';
    track!.style.transform = offset(pos, drag);
    const i = current();
    real.forEach((s, k) => {
      s.classList.toggle('carousel-slide-active', k === i);
    });
    dots.forEach((d, k) => {
      d.classList.toggle('active', k === i);
    });
    if (opts.pagination === 'fraction' && pager) pager.textContent = `${i + 1}/${count}`;
  }

  // from a copy at either end, jump without a move to the slide it copies
  track.addEventListener('transitionend', () => {
    if (!loop) return;
    if (pos === 0) pos = count;
    else if (pos === count + 1) pos = 1;
    else return;
    paint(false);
  });

  function move(to: number): void {
    pos = loop ? Math.max(0, Math.min(count + 1, to)) : Math.max(0, Math.min(count - 1, to));
    paint(true);
  }

  function goTo(i: number): void {
    move(loop ? i + 1 : i);
    restart();
  }

  function restart(): void {
    clearInterval(timer);
    if (opts.autoplay && count > 1) timer = setInterval(() => move(pos + 1), opts.autoplay);
  }

  let downX: number | undefined;
  let dx = 0;
  el.addEventListener('pointerdown', (e) => {
    downX = e.clientX;
    dx = 0;
    clearInterval(timer);
    opts.onTouch?.(true);
  });
  el.addEventListener('pointermove', (e) => {
    if (downX === undefined) return;
    dx = e.clientX - downX;
    if (Math.abs(dx) > DRAG_PX) paint(false, dx);
  });
  const release = () => {
    if (downX === undefined) return;
    downX = undefined;
    opts.onTouch?.(false);
    if (dx <= -SWIPE_PX) move(pos + 1);
    else if (dx >= SWIPE_PX) move(pos - 1);
    else paint(true);
    restart();
  };
  el.addEventListener('pointerup', release);
  el.addEventListener('pointercancel', release);
  el.addEventListener('pointerleave', release);
  // a swipe is not a tap on the slide it started on
  el.addEventListener(
    'click',
    (e) => {
      if (Math.abs(dx) > DRAG_PX) {
        e.stopPropagation();
        e.preventDefault();
      }
      dx = 0;
    },
    true,
  );

  paint(false);
  restart();
  return {
    index: current,
    goTo,
    destroy: () => clearInterval(timer),
  };
}

export type BannerOptions = Pick<CarouselOptions, 'onTouch'>;

/** The home and mall banner: one slide a view, 15 px apart, dots, every 2000 ms with a 1000 ms move. */
export function bannerCarousel(el: HTMLElement, opts: BannerOptions = {}): CarouselHandle {
  return carousel(el, { autoplay: 2000, speed: 1000, gap: 15, pagination: 'dots', ...opts });
}

/** The goods pictures: "n/count", every 3000 ms, endless, on after a swipe. */
export function goodsCarousel(el: HTMLElement, opts: Pick<CarouselOptions, 'speed'> = {}): CarouselHandle {
  return carousel(el, { autoplay: 3000, pagination: 'fraction', ...opts });
}
