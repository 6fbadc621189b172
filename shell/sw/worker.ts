// The app package's service worker. It holds exactly the files of one build, in a cache named by that
// build's content, and answers only those addresses: data calls, outside pages and anything else go
// to the network untouched. A new build waits until the host tells it to take over, so no page ever
// mixes the files of two builds.

// written in by the build, before this script
declare const PACKAGE_FILES: readonly string[];
declare const PACKAGE_CACHE: string;
declare const PACKAGE_CACHE_PREFIX: string;

interface LifecycleEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface RequestEvent extends LifecycleEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  readonly location: WorkerLocation;
  addEventListener(type: 'install' | 'activate', fn: (e: LifecycleEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: RequestEvent) => void): void;
  addEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
  skipWaiting(): Promise<void>;
}

const scope = self as unknown as WorkerScope;
const files = new Set(PACKAGE_FILES);

scope.addEventListener('install', (e) => {
  // HTML is revalidated, so the cache gets this build's pages and not an older copy the browser held
  e.waitUntil(
    caches
      .open(PACKAGE_CACHE)
      .then((cache) => cache.addAll(PACKAGE_FILES.map((path) => new Request(path, { cache: 'no-cache' })))),
  );
});

scope.addEventListener('activate', (e) => {
  e.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((n) => n.startsWith(PACKAGE_CACHE_PREFIX) && n !== PACKAGE_CACHE)
            .map((n) => caches.delete(n)),
        ),
      ),
  );
});

scope.addEventListener('message', (e) => {
  if (e.data === 'take-over') void scope.skipWaiting();
});

scope.addEventListener('fetch', (e) => {
  const req = e.request;
  if (req.method !== 'GET') return;
  const url = new URL(req.url);
  if (url.origin !== scope.location.origin || url.search !== '' || !files.has(url.pathname)) return;
  e.respondWith(
    caches
      .open(PACKAGE_CACHE)
      .then((cache) => cache.match(url.pathname))
      .then((hit) => hit ?? fetch(req)),
  );
});

// a script to the browser; a module only to the type checker
export {};
