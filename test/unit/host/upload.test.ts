import { describe, expect, it, vi } from 'vitest';
import { createFileStore } from '../../../shell/host/files';
import { createUpload } from '../../../shell/host/upload';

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
