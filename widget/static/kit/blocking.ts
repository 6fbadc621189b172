import { CALL_TIMEOUT_MS, type FormFields, post } from './server';

// Blocking requests: from a screen's first balance check on, each of its requests holds every tap and
// key of the screen until its reply comes (or the call time-out passes, so a lost reply never leaves
// the screen held). Before the first blocking request the screen's calls go out as ordinary ones.

export interface Blocker {
  /** posts and holds the screen until the reply; every later call of the screen then blocks too */
  block<T>(path: string, fields?: FormFields): Promise<T | undefined>;
  /** an ordinary call until the first `block`, a blocking one after it */
  call<T>(path: string, fields?: FormFields): Promise<T | undefined>;
  /** holds the screen for a request made elsewhere (a list page) once the blocker is armed; release ends it */
  holdIfArmed(): () => void;
  /** a request is holding the screen */
  readonly holding: boolean;
  /** the screen has made its first blocking request */
  readonly armed: boolean;
}

const HOLD_CLASS = 'input-hold';

function holdLayer(doc: Document): HTMLElement {
  const layer = doc.createElement('div');
  layer.className = HOLD_CLASS;
  layer.setAttribute('aria-busy', 'true');
  // above every part of the page, clear, taking every pointer
  layer.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none;';
  return layer;
}

export function createBlocker(doc: Document = document, timeoutMs = CALL_TIMEOUT_MS): Blocker {
  let open = 0;
  let armed = false;
  let layer: HTMLElement | undefined;
  const swallow = (ev: Event) => {
    if (open > 0) {
      ev.preventDefault();
      ev.stopImmediatePropagation();
    }
  };
  for (const type of ['click', 'keydown', 'touchstart', 'pointerdown', 'submit'])
    doc.addEventListener(type, swallow, { capture: true });

  const hold = () => {
    open += 1;
    if (open === 1) {
      layer ??= holdLayer(doc);
      (doc.body ?? doc.documentElement).append(layer);
      (doc.activeElement as HTMLElement | null)?.blur?.();
    }
  };
  const release = () => {
    open = Math.max(0, open - 1);
    if (open === 0) layer?.remove();
  };

  async function block<T>(path: string, fields: FormFields = {}): Promise<T | undefined> {
    armed = true;
    hold();
    try {
      return await post<T>(path, fields, timeoutMs);
    } finally {
      release();
    }
  }

  return {
    block,
    holdIfArmed: () => {
      if (!armed) return () => {};
      hold();
      let done = false;
      return () => {
        if (!done) release();
        done = true;
      };
    },
    call: <T>(path: string, fields: FormFields = {}) =>
      armed ? block<T>(path, fields) : post<T>(path, fields),
    get holding() {
      return open > 0;
    },
    get armed() {
      return armed;
    },
  };
}
