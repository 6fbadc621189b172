// The pull-down refresh header of one page: pulling down at the top of the page (touch, or the mouse
// wheel on a desktop) beyond a threshold shows the header's loading state and asks the page to refresh.

import { el } from './dom';

/**
 * The pull must be longer than this: 60 does nothing, 61 refreshes. Touch distance and summed
 * wheel travel share the limit.
 */
export const PULL_PX = 60;
/**
 * A wheel has no release event, so a pause this long ends the gesture and hides the header.
 */
const WHEEL_IDLE_MS = 400;

export interface PullHeader {
  done(): void;
  detach(): void;
}

/** whether nothing between the event's target and the document is scrolled down */
function atTop(target: EventTarget | null, doc: Document): boolean {
  // The page may live in another window than this code, and `instanceof` fails across windows, so
  // the classes come from the page's own view.
  let node = target instanceof doc.defaultView!.Node ? (target as Node) : null;
  while (node && node !== doc) {
    // An inner scroller that is scrolled down must first scroll back itself, so the pull does not
    // count yet.
    if (node instanceof doc.defaultView!.Element && node.scrollTop > 0) return false;
    node = node.parentNode;
  }
  return (doc.scrollingElement?.scrollTop ?? 0) <= 0;
}

/**
 * Gestures are heard in the page's document, while the header is created in the document of
 * `area`, which may be a different one.
 */
export function attachPull(
  doc: Document,
  area: HTMLElement,
  o: { bgColor: string },
  onRefresh: () => void,
): PullHeader {
  const header = el(area.ownerDocument, 'div', 'host-pull');
  header.style.background = o.bgColor || '#fff';
  header.hidden = true;
  const label = el(area.ownerDocument, 'span', 'host-pull-text');
  header.append(el(area.ownerDocument, 'span', 'host-pull-spinner'), label);
  area.append(header);

  // True from `trigger` until `done`; meanwhile new wheel and touch gestures are ignored.
  let loading = false;
  let wheelPull = 0;
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;
  let touchStart: number | undefined;

  const showPulling = (dist: number) => {
    header.hidden = false;
    header.classList.remove('host-pull-loading');
    label.textContent = dist > PULL_PX ? '松开立即刷新' : '下拉可以刷新';
  };
  const hide = () => {
    header.hidden = true;
    header.classList.remove('host-pull-loading');
  };
  const trigger = () => {
    // Set before `onRefresh`, so a `done` called from within it still ends the loading state.
    loading = true;
    header.hidden = false;
    header.classList.add('host-pull-loading');
    label.textContent = '正在刷新…';
    onRefresh();
  };

  const onWheel = (e: WheelEvent) => {
    if (loading || e.deltaY >= 0 || !atTop(e.target, doc)) {
      wheelPull = 0;
      return;
    }
    // Upward turns have a negative deltaY and add up: three of -25 make 25, 50, then 75, and the
    // third one refreshes.
    wheelPull += -e.deltaY;
    clearTimeout(wheelTimer);
    if (wheelPull > PULL_PX) {
      wheelPull = 0;
      trigger();
      return;
    }
    showPulling(wheelPull);
    wheelTimer = setTimeout(() => {
      wheelPull = 0;
      if (!loading) hide();
    }, WHEEL_IDLE_MS);
  };
  const onTouchStart = (e: TouchEvent) => {
    // Undefined marks a gesture that began elsewhere or during loading; the move and end handlers
    // then skip it.
    touchStart = !loading && atTop(e.target, doc) ? e.touches[0]?.clientY : undefined;
  };
  let touchPull = 0;
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (touchStart === undefined || y === undefined) return;
    // Measured from the start, not from the last move, so sliding back up before letting go
    // cancels the refresh.
    touchPull = y - touchStart;
    if (touchPull > 0) showPulling(touchPull);
  };
  const onTouchEnd = () => {
    if (touchStart === undefined) return;
    touchStart = undefined;
    if (touchPull > PULL_PX) trigger();
    else hide();
    // Without this reset, a later tap with no move would reuse the old distance.
    touchPull = 0;
  };

  doc.addEventListener('wheel', onWheel, { passive: true });
  doc.addEventListener('touchstart', onTouchStart, { passive: true });
  doc.addEventListener('touchmove', onTouchMove, { passive: true });
  doc.addEventListener('touchend', onTouchEnd);

  return {
    done() {
      loading = false;
      hide();
    },
    detach() {
      // A pending idle timer would otherwise still fire after the header is gone.
      clearTimeout(wheelTimer);
      doc.removeEventListener('wheel', onWheel);
      doc.removeEventListener('touchstart', onTouchStart);
      doc.removeEventListener('touchmove', onTouchMove);
      doc.removeEventListener('touchend', onTouchEnd);
      header.remove();
    },
  };
}
