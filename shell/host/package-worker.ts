// The app package's worker, from the host's side. It is registered once the first tab has shown, so
// filling its cache does not compete with the cold start. A new build is only offered: its worker
// waits until the person taps the offer, then takes over, and the host loads itself whole again so
// that every window runs on the files of one build.

export const WORKER_URL = '/sw.js';
export const TAKE_OVER = 'take-over';

export interface PackageWorkerDeps {
  /** shows that a new version is ready; `accept` is its tap */
  offerUpdate(accept: () => void): void;
  /** loads the whole host page again */
  reload(): void;
}

export interface PackageWorker {
  /** registers the worker (once; where service workers exist) */
  register(): void;
}

export function createPackageWorker(nav: Navigator, deps: PackageWorkerDeps): PackageWorker {
  const container = 'serviceWorker' in nav ? nav.serviceWorker : undefined;
  let registered = false;
  let reloading = false;
  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    deps.reload();
  };

  const offer = (waiting: ServiceWorker) =>
    deps.offerUpdate(() => {
      // a host that no worker controls yet (its first run) sees no controllerchange
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'activated') reloadOnce();
      });
      waiting.postMessage(TAKE_OVER);
    });

  const watch = (reg: ServiceWorkerRegistration) => {
    if (reg.waiting && reg.active) offer(reg.waiting);
    reg.addEventListener('updatefound', () => {
      const next = reg.installing;
      next?.addEventListener('statechange', () => {
        // the first worker of all activates by itself; a later one waits for the tap
        if (next.state === 'installed' && reg.active) offer(next);
      });
    });
  };

  return {
    register() {
      if (!container || registered) return;
      registered = true;
      container.addEventListener('controllerchange', reloadOnce);
      container
        .register(WORKER_URL, { scope: '/' })
        .then(watch)
        .catch((err: unknown) => console.warn('the app package worker was not registered', err));
    },
  };
}
