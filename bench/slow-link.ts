import { connect, createServer, type Socket } from 'node:net';

// A loopback link with a phone network's delay and bandwidth, between the browser and the server:
// every byte in either direction waits half the round trip and its turn on the line, a new
// connection pays one round trip for its handshake. Unlike the browser's own network emulation it
// slows every fetch, the service worker's included.

export interface LinkShape {
  rttMs: number;
  /** bytes per second */
  down: number;
  up: number;
}

export const PHONE_LINK: LinkShape = { rttMs: 150, down: 1_600_000 / 8, up: 750_000 / 8 };

/** one direction of the phone's line, shared by all its connections */
interface Line {
  bytesPerSec: number;
  freeAt: number;
}

/**
 * Chunks of one connection leave in order, each when the line is free after the ones before it. They
 * wait in one queue per direction, drained by one timer, so a busy event loop can delay them but
 * never reorder them (a TLS stream would not survive that).
 */
function pipeSlowly(from: Socket, to: Socket, line: Line, delayMs: number, firstDelayMs: number) {
  let first = true;
  let ended = false;
  const queue: { chunk: Buffer; at: number }[] = [];
  let scheduled = false;
  const schedule = (inMs: number) => {
    if (scheduled) return;
    scheduled = true;
    setTimeout(drain, Math.max(0, inMs));
  };
  const drain = () => {
    scheduled = false;
    const now = performance.now();
    while (queue.length && queue[0].at <= now + 0.5) to.write(queue.shift()?.chunk ?? Buffer.alloc(0));
    if (queue.length) schedule(queue[0].at - now);
    else if (ended) to.end();
  };
  from.on('data', (chunk: Buffer) => {
    const now = performance.now();
    const start = Math.max(now + (first ? firstDelayMs : 0), line.freeAt);
    first = false;
    line.freeAt = start + (chunk.length / line.bytesPerSec) * 1000;
    queue.push({ chunk, at: line.freeAt + delayMs });
    schedule(queue[0].at - now);
  });
  from.on('end', () => {
    ended = true;
    schedule(0);
  });
  from.on('error', () => to.destroy());
}

export async function slowLink(targetPort: number, shape: LinkShape = PHONE_LINK) {
  const sockets = new Set<Socket>();
  const upLine: Line = { bytesPerSec: shape.up, freeAt: 0 };
  const downLine: Line = { bytesPerSec: shape.down, freeAt: 0 };
  const server = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    // the link's delay is the shape's alone: no Nagle wait on small writes (HTTP/2 frames, TLS records)
    client.setNoDelay(true);
    upstream.setNoDelay(true);
    sockets.add(client);
    sockets.add(upstream);
    const half = shape.rttMs / 2;
    pipeSlowly(client, upstream, upLine, half, shape.rttMs);
    pipeSlowly(upstream, client, downLine, half, 0);
    for (const s of [client, upstream]) s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  return {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
