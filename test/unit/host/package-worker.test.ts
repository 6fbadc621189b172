/*
 * Follows a service worker update from the host's side: registration, the offer of a new build,
 * acceptance, and the reload. The fakes are event targets whose state the tests change by hand,
 * which fixes the order of events. Accepting an offer posts the take-over message to the worker,
 * and the reload waits until that worker has control or is active.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPackageWorker, TAKE_OVER, WORKER_URL } from '../../../shell/host/package-worker';

// The host's side of the package worker, against a stand-in of the browser's service worker objects.

class FakeWorker extends EventTarget {
  posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(m: unknown) {
    this.posted.push(m);
  }
  become(state: ServiceWorkerState) {
    // The state has to change before the event goes out, because listeners read it from the
    // worker.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  /** a new worker is found and installs */
  found(): FakeWorker {
    const w = new FakeWorker('installing');
    // Set before updatefound is dispatched, so that a listener finds the new worker on the
    // registration.
    this.installing = w;
    this.dispatchEvent(new Event('updatefound'));
    return w;
  }
}

function setup(opts: { active?: boolean; waiting?: boolean; controlled?: boolean } = {}) {
  const reg = new FakeRegistration();
  if (opts.active) reg.active = new FakeWorker('activated');
  if (opts.waiting) reg.waiting = new FakeWorker('installed');
  const container = Object.assign(new EventTarget(), {
    controller: opts.controlled ? {} : null,
    register: vi.fn(async () => reg),
  });
  // Holds the accept callbacks; calling one plays the user's tap on the offer.
  const offers: (() => void)[] = [];
  const reload = vi.fn();
  const pw = createPackageWorker({ serviceWorker: container } as unknown as Navigator, {
    offerUpdate: (accept) => offers.push(accept),
    reload,
  });
  return { reg, container, offers, reload, pw };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the code following the registration
 * has finished when a test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the package worker from the host', () => {
  it('registers once, for the whole origin, and only where service workers exist', async () => {
    const { pw, container } = setup();
    pw.register();
    pw.register();
    await settle();
    expect(container.register).toHaveBeenCalledTimes(1);
    expect(container.register).toHaveBeenCalledWith(WORKER_URL, { scope: '/' });
    // A navigator without serviceWorker makes register do nothing rather than throw.
    expect(() =>
      createPackageWorker({} as Navigator, { offerUpdate: vi.fn(), reload: vi.fn() }).register(),
    ).not.toThrow();
  });

  // With no active worker and no controller there is no running build to replace, so the
  // installation passes silently.
  it('offers nothing for the first worker of all', async () => {
    const { pw, reg, offers } = setup();
    pw.register();
    await settle();
    const w = reg.found();
    w.become('installed');
    expect(offers).toHaveLength(0);
  });

  it('offers a new build that has installed beside the running one; the tap tells it to take over', async () => {
    const { pw, reg, offers, reload, container } = setup({ active: true, controlled: true });
    pw.register();
    await settle();
    const w = reg.found();
    expect(offers).toHaveLength(0);
    w.become('installed');
    expect(offers).toHaveLength(1);
    expect(w.posted).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
    offers[0]();
    expect(w.posted).toEqual([TAKE_OVER]);
    // the new worker now controls the host: it loads itself whole, once
    container.dispatchEvent(new Event('controllerchange'));
    // Activation is a second sign of the same takeover, and it must not cause a second reload.
    w.become('activated');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The worker had installed before the host started, so no updatefound will announce it; it has
  // to be found on the registration itself. Without a controller the reload is tied to the
  // worker's activation.
  it('offers a build that was already waiting at start; a host no worker controls reloads when it activates', async () => {
    const { pw, reg, offers, reload } = setup({ active: true, waiting: true });
    pw.register();
    await settle();
    expect(offers).toHaveLength(1);
    const waiting = reg.waiting as FakeWorker;
    offers[0]();
    expect(reload).not.toHaveBeenCalled();
    waiting.become('activated');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
