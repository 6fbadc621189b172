// A drag that starts at the left edge of the device screen and goes right is the right swipe.

export const EDGE_PX = 20;
export const SWIPE_PX = 60;

export interface Point {
  x: number;
  y: number;
}

/** points in device-screen coordinates */
export function isEdgeSwipe(start: Point, end: Point): boolean {
  const dx = end.x - start.x;
  return start.x >= 0 && start.x < EDGE_PX && dx > SWIPE_PX && Math.abs(end.y - start.y) < dx;
}

/**
 * Watches mouse and touch drags in one document. `toDevice` maps the document's client coordinates
 * onto the device screen (a frame's page sits at an offset).
 */
export function watchEdgeSwipe(doc: Document, toDevice: (p: Point) => Point, onSwipe: () => void): void {
  let start: Point | undefined;
  let last: Point | undefined;
  const begin = (p: Point) => {
    const d = toDevice(p);
    start = d.x < EDGE_PX ? d : undefined;
    last = start;
  };
  const move = (p: Point) => {
    if (start) last = toDevice(p);
  };
  const end = () => {
    if (start && last && isEdgeSwipe(start, last)) onSwipe();
    start = undefined;
    last = undefined;
  };
  doc.addEventListener('mousedown', (e) => begin({ x: e.clientX, y: e.clientY }));
  doc.addEventListener('mousemove', (e) => move({ x: e.clientX, y: e.clientY }));
  doc.addEventListener('mouseup', end);
  doc.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      if (t) begin({ x: t.clientX, y: t.clientY });
    },
    { passive: true },
  );
  doc.addEventListener(
    'touchmove',
    (e) => {
      const t = e.touches[0];
      if (t) move({ x: t.clientX, y: t.clientY });
    },
    { passive: true },
  );
  doc.addEventListener('touchend', end);
  doc.addEventListener('touchcancel', () => {
    start = undefined;
  });
}
