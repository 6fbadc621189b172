// What a person sees: every document of the app notes when its content changed and when the frame after
// each change was drawn (the animation frame after it), so the bench times a window, a tab or a start to
// the frame that shows its last change, not to its last answer.

export interface DrawLog {
  /** times of DOM changes, on the shared clock (timeOrigin + now) */
  changes: number[];
  /** times of the animation frames that followed a change */
  drawn: number[];
  /** times of animation frames asked for on purpose (a tab shown again changes nothing in itself) */
  shown: number[];
}

/**
 * The script each document runs first; a hidden document draws no frame until it is shown. A frame's
 * document does not always run it (its first empty document may hand its window on to the page), so
 * the top document also looks for documents without a log every few milliseconds and gives them one,
 * noting its own look as a change: at most a frame late, never early.
 */
export const DRAW_LOG_SCRIPT = `(() => {
  const install = (w, late) => {
    const doc = w.document;
    if (w.__benchDraw && w.__benchDraw.doc === doc) return;
    const at = () => w.performance.timeOrigin + w.performance.now();
    const log = { changes: [], drawn: [], shown: [], doc };
    let pending = false;
    const changed = () => {
      log.changes.push(at());
      if (pending) return;
      pending = true;
      w.requestAnimationFrame(() => {
        pending = false;
        log.drawn.push(at());
      });
    };
    new w.MutationObserver(changed).observe(doc, { subtree: true, childList: true, attributes: true, characterData: true });
    w.__benchDraw = log;
    if (late) changed();
  };
  install(window, false);
  if (window !== window.top) return;
  const visit = (w) => {
    for (const f of w.document.querySelectorAll('iframe')) {
      try {
        if (f.contentWindow && f.contentDocument) {
          install(f.contentWindow, true);
          visit(f.contentWindow);
        }
      } catch {}
    }
  };
  setInterval(() => visit(window), 4);
})();`;

/**
 * The frame that showed the last change made by `until` (the data's last answer, and a moment for its
 * rendering): changes after that are a carousel's or a ticker's own motion, not the content coming.
 */
export function drawnAt(logs: DrawLog[], since: number, until: number): number | undefined {
  let last = since;
  for (const l of logs) for (const c of l.changes) if (c >= since && c <= until) last = Math.max(last, c);
  let first = Number.POSITIVE_INFINITY;
  for (const l of logs) for (const d of l.drawn) if (d >= last) first = Math.min(first, d);
  return Number.isFinite(first) ? first : undefined;
}

/** a moment after the last answer in which its content is rendered */
export const RENDER_MARGIN_MS = 50;
