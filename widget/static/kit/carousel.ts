import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';

// The page toolkit's carousels, on Swiper. Each takes a container holding `.swiper-wrapper` with one
// `.swiper-slide` per picture, and a `.swiper-pagination` where it shows dots or a fraction.

export interface CarouselHandle {
  destroy(): void;
}

function handle(s: Swiper): CarouselHandle {
  return { destroy: () => s.destroy(true, true) };
}

export interface BannerOptions {
  /** a finger went down on the carousel (true) or lifted (false) */
  onTouch?: (down: boolean) => void;
}

/** The home and mall banner: one slide a view, centred, dots, every 2000 ms with a 1000 ms move, endless. */
export function bannerCarousel(el: HTMLElement, opts: BannerOptions = {}): CarouselHandle {
  const s = new Swiper(el, {
    modules: [Autoplay, Pagination],
    slidesPerView: 1,
    centeredSlides: true,
    spaceBetween: 15,
    loop: true,
    speed: 1000,
    autoplay: { delay: 2000, disableOnInteraction: false },
    pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
    on: {
      touchStart: () => opts.onTouch?.(true),
      touchEnd: () => opts.onTouch?.(false),
    },
  });
  return handle(s);
}

/** A strip the user swipes: 3.1 items a view, 10 px apart, no autoplay. */
export function stripCarousel(el: HTMLElement): CarouselHandle {
  return handle(new Swiper(el, { slidesPerView: 3.1, spaceBetween: 10 }));
}

export interface GoodsPicturesOptions {
  /** ms of a move; the toolkit's own when absent */
  speed?: number;
}

/** The goods pictures: square, "n/count" shown, every 3000 ms, endless, on after a swipe. */
export function goodsCarousel(el: HTMLElement, opts: GoodsPicturesOptions = {}): CarouselHandle {
  const s = new Swiper(el, {
    modules: [Autoplay, Pagination],
    loop: true,
    ...(opts.speed === undefined ? {} : { speed: opts.speed }),
    autoplay: { delay: 3000, disableOnInteraction: false },
    pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination'), type: 'fraction' },
  });
  return handle(s);
}
