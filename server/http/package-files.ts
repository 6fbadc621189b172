// How the built app's files are cached by the browser: a hashed file under /assets/ never changes, so
// it is kept for good; a page and the worker script keep their addresses across builds, so they are
// checked every time.

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function setPackageHeaders(
  res: { setHeader(name: string, value: string): unknown },
  path: string,
): void {
  const hashed = /[\\/]assets[\\/]/.test(path);
  res.setHeader('cache-control', hashed ? IMMUTABLE : REVALIDATE);
  // the same address answers a compressed or a plain copy, by what the browser accepts
  res.setHeader('vary', 'accept-encoding');
}
