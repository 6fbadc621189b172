/*
 * Drives the banner and goods carousels over a three-slide page: autoplay, the wrap from the last
 * slide to the first, dots, swipes and a lone picture. The fake clock must be on before a carousel
 * is built, because advancing it is what makes autoplay move. Pointer and transition events are
 * sent by hand, and the results are read from index(), the track and the pagination.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bannerCarousel, goodsCarousel } from '../../../widget/static/kit/carousel';

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;
/**
 * A MouseEvent under a pointer name carries clientX but no pointerId.
 */
const pointer = (type: string, x: number) =>
  $('.carousel').dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x }));

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `<section class="carousel"><div class="carousel-track">
    <div class="slide" data-n="0"></div><div class="slide" data-n="1"></div><div class="slide" data-n="2"></div>
    </div><div class="carousel-pagination"></div></section>`;
});
afterEach(() => vi.useRealTimers());

describe('carousel', () => {
  it('autoplays every 2000 ms in an endless loop, moving over 1000 ms', () => {
    const c = bannerCarousel($('.carousel'));
    const track = $('.carousel-track');
    // The two children beyond the three slides belong to the endless loop; index() still counts
    // from 0 over the slides themselves.
    expect(track.children).toHaveLength(5);
    expect(c.index()).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(c.index()).toBe(1);
    expect(track.style.transition).toBe('transform 1000ms ease');
    vi.advanceTimersByTime(4000);
    // the copy of the first slide, then back to the first itself without a move
    expect(c.index()).toBe(0);
    // The fake clock ends no CSS transition, so the event is sent by hand; only then does the
    // track drop its transition and the first slide itself become active.
    track.dispatchEvent(new Event('transitionend'));
    expect(track.style.transition).toBe('none');
    expect($('.carousel-slide-active').dataset.n).toBe('0');
    vi.advanceTimersByTime(2000);
    expect(c.index()).toBe(1);
    c.destroy();
  });

  it('shows dots that can be tapped, and the fraction for goods pictures', () => {
    const c = bannerCarousel($('.carousel'));
    const dots = document.querySelectorAll<HTMLElement>('.carousel-dot');
    expect(dots).toHaveLength(3);
    dots[2].click();
    expect(c.index()).toBe(2);
    expect(dots[2].classList.contains('active')).toBe(true);
    c.destroy();
    document.body.innerHTML = `<section class="carousel"><div class="carousel-track">
      <img alt=""><img alt=""><img alt=""></div><div class="carousel-pagination"></div></section>`;
    const g = goodsCarousel($('.carousel'));
    expect($('.carousel-pagination').textContent).toBe('1/3');
    g.destroy();
  });

  it('a swipe moves a slide, tells the finger, and is no tap; autoplay goes on after it', () => {
    const touches: boolean[] = [];
    const c = bannerCarousel($('.carousel'), { onTouch: (down) => touches.push(down) });
    const tapped = vi.fn();
    $('.carousel').addEventListener('click', tapped);
    // From 200 to 120 is 80 px to the left, enough for one slide. The click that follows starts on
    // the slide and must be stopped before it bubbles to the listener on the section.
    pointer('pointerdown', 200);
    pointer('pointermove', 120);
    pointer('pointerup', 120);
    $('.slide').click();
    expect(c.index()).toBe(1);
    expect(touches).toEqual([true, false]);
    expect(tapped).not.toHaveBeenCalled();
    // a still finger taps
    pointer('pointerdown', 200);
    pointer('pointerup', 200);
    $('.slide').click();
    expect(tapped).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(c.index()).toBe(2);
    c.destroy();
  });

  it('a single picture stands still', () => {
    document.querySelector('.carousel-track')!.innerHTML = '<div class="slide"></div>';
    const c = goodsCarousel($('.carousel'));
    // Ten seconds would hold five banner moves of 2000 ms.
    vi.advanceTimersByTime(10_000);
    expect(c.index()).toBe(0);
    expect($('.carousel-track').children).toHaveLength(1);
  });
});
