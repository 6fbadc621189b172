import type { IncomingMessage } from 'node:http';
import type { Http2ServerRequest } from 'node:http2';

// A request refused before its body was read (an upload over the limit, an upload of nobody signed in,
// an upload while the server is busy) still has its body on the way. Closing the connection then makes
// the client's kernel answer the rest with a reset, and a browser (or any client still sending) sees a
// network error instead of the refusal. So the rest is read and thrown away, up to a bound, and the
// connection stays usable; a body beyond the bound, or one that trickles in too slowly, closes it.

/** the most of a refused body read and thrown away; a larger body closes the connection */
export const DISCARD_MAX_BYTES = 64 * 1024 * 1024;
/** how long a refused body may take to arrive */
export const DISCARD_MAX_MS = 30_000;

type RawRequest = IncomingMessage | Http2ServerRequest;

/** Whether the rest of the body is too large to read: the connection is closed after the answer. */
export function tooLargeToDiscard(raw: RawRequest, limit = DISCARD_MAX_BYTES): boolean {
  return Number(raw.headers['content-length'] ?? 0) > limit;
}

/** Reads what is left of the body and drops it, so that the answer reaches the client. */
export function discardRest(raw: RawRequest, limit = DISCARD_MAX_BYTES, maxMs = DISCARD_MAX_MS): void {
  if (raw.readableEnded || raw.destroyed) return;
  // whatever was reading the body (the multipart parser) has given up on it
  raw.unpipe();
  let seen = 0;
  const stop = () => {
    clearTimeout(timer);
    raw.destroy();
  };
  const timer = setTimeout(stop, maxMs);
  timer.unref();
  raw.on('data', (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > limit) stop();
  });
  raw.once('end', () => clearTimeout(timer));
  raw.once('close', () => clearTimeout(timer));
  raw.resume();
}
