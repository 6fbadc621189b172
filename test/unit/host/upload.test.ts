/*
 * Tests file upload by local path: the store hands out a path for a file, and `post` turns such
 * paths back into files inside a form body. Without a progress callback the request goes through
 * the injected fetch, with one it goes through XMLHttpRequest. On either route a failure resolves
 * to undefined and does not reject, so callers need a check on the reply rather than a catch.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFileStore } from '../../../shell/host/files';
import { createUpload } from '../../../shell/host/upload';

/**
 * `reply` is a function because a Response body can be read once, so a call gets a fresh one. The
 * counter gives each file its own path, such as blob:test/1 and blob:test/2; with one shared path
 * the two files could not be told apart.
 */
function setup(reply: () => Promise<Response>) {
  let n = 0;
  const store = createFileStore(() => `blob:test/${++n}`);
  const fetchFn = vi.fn((_url: string, _init?: RequestInit) => reply());
  return { store, fetchFn, upload: createUpload(store, fetchFn as unknown as typeof fetch) };
}

describe('upload', () => {
  it('posts the values and the files behind the local paths, in order', async () => {
    const { store, fetchFn, upload } = setup(async () => new Response('{"status":1,"url":"/u/a.jpg"}'));
    const a = store.add(new File(['a'], 'a.jpg', { type: 'image/jpeg' }));
    const b = store.add(new File(['bb'], 'b.jpg', { type: 'image/jpeg' }));
    const reply = await upload.post({
      url: 'http://h/index/x/up',
      values: { uid: '3' },
      files: { 'img[]': [b, a] },
    });
    expect(reply).toEqual({ status: 1, url: '/u/a.jpg' });
    const [url, init] = fetchFn.mock.calls[0];
    const body = init?.body as FormData;
    expect(url).toBe('http://h/index/x/up');
    expect(body.get('uid')).toBe('3');
    expect(body.getAll('img[]').map((f) => (f as File).name)).toEqual(['b.jpg', 'a.jpg']);
  });

  // The 502 case does get an answer, but its HTML body cannot be parsed as JSON, so it ends the
  // same way as a broken connection.
  it.each([
    ['a failed request', () => Promise.reject(new TypeError('network'))],
    ['a reply that is not JSON', async () => new Response('<html>502</html>', { status: 502 })],
  ])('resolves undefined for %s', async (_what, reply) => {
    const { store, upload } = setup(reply);
    const p = store.add(new File(['a'], 'a.jpg'));
    await expect(upload.post({ url: 'http://h/up', values: {}, files: { f: [p] } })).resolves.toBeUndefined();
  });

  it('sends nothing when a path is not one the host handed out', async () => {
    const { fetchFn, upload } = setup(async () => new Response('{}'));
    await expect(
      upload.post({ url: 'http://h/up', values: {}, files: { f: ['/etc/passwd'] } }),
    ).resolves.toBeUndefined();
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

describe('upload with progress', () => {
  it('goes through XHR, reports the bytes sent and resolves the JSON reply; a failure resolves undefined', async () => {
    const sent: FormData[] = [];
    class FakeXhr {
      /**
       * Static, because the instance is made inside the upload code and the test has no hold on
       * it.
       */
      static outcome: 'load' | 'error' = 'load';
      /**
       * The real object reports sending progress on its `upload` member, apart from its own load
       * and error events, so the fake keeps two separate targets.
       */
      upload = new EventTarget();
      responseText = '{"status":1,"path":"/u/a.jpg"}';
      timeout = 0;
      private events = new EventTarget();
      open(): void {}
      addEventListener(type: string, fn: () => void): void {
        this.events.addEventListener(type, fn);
      }
      /**
       * Everything fires synchronously inside `send`, so listeners attached after that call would
       * hear nothing and the promise would stay pending.
       */
      send(body: FormData): void {
        sent.push(body);
        // A plain Event has no byte counts, so they are added by hand; 50 of 200 must reach the
        // callback as [50, 200].
        const progress = Object.assign(new Event('progress'), {
          loaded: 50,
          total: 200,
          lengthComputable: true,
        });
        this.upload.dispatchEvent(progress);
        this.events.dispatchEvent(new Event(FakeXhr.outcome));
      }
    }
    // The global is swapped for this one test and put back in `finally`, so a failed expectation
    // cannot leave the fake to later tests.
    const original = globalThis.XMLHttpRequest;
    globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
    try {
      const store = createFileStore(() => 'blob:test/1');
      const upload = createUpload(store);
      const path = store.add(new File(['a'], 'a.jpg'));
      const seen: number[][] = [];
      const onProgress = (p: { loaded: number; total: number }) => seen.push([p.loaded, p.total]);
      const reply = await upload.post({
        url: 'http://h/up',
        values: {},
        files: { imgurl: [path] },
        onProgress,
      });
      expect(reply).toEqual({ status: 1, path: '/u/a.jpg' });
      expect(seen).toEqual([[50, 200]]);
      expect((sent[0].get('imgurl') as File).name).toBe('a.jpg');
      FakeXhr.outcome = 'error';
      await expect(
        upload.post({ url: 'http://h/up', values: {}, files: { imgurl: [path] }, onProgress }),
      ).resolves.toBeUndefined();
    } finally {
      globalThis.XMLHttpRequest = original;
    }
  });
});
