/*
 * Stands in for the network in tests by swapping the global fetch for a spy that logs a request
 * and answers it from what the test scripted for its path. A held reply goes first, then the
 * path's queue; with neither, the body is an empty JSON string. The swap is global, so call
 * restore when the test ends.
 */
import { vi } from 'vitest';

/** A scripted reply: a JSON value, 'network' for a failed request, 'hang' for one that never answers. */
export type Scripted = unknown | 'network' | 'hang' | { raw: string };

export interface SentRequest {
  method: string;
  path: string;
  fields: Record<string, string>;
}

export interface FakeServer {
  sent: SentRequest[];
  /** queue replies for a path (`index/store/cart_num`); each request takes the next, the last repeats */
  reply(path: string, ...replies: Scripted[]): void;
  /** replies held until released: resolves the request when called */
  hold(path: string): (reply: unknown) => void;
  paths(): string[];
  restore(): void;
}

/** Replaces fetch with scripted replies keyed by server path. */
export function fakeServer(base = 'http://server.test/'): FakeServer {
  const queues = new Map<string, Scripted[]>();
  const held = new Map<string, ((r: unknown) => void)[]>();
  const sent: SentRequest[] = [];
  const pending = new Map<string, Promise<unknown>[]>();
  const original = globalThis.fetch;

  const spy = vi.fn(async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const path = url.href.slice(base.length).split('?')[0];
    const fields: Record<string, string> = {};
    const body = init?.body;
    // With a form body the query is not recorded; a repeated key keeps its last value.
    const params = body instanceof URLSearchParams ? body : url.searchParams;
    for (const [k, v] of params) fields[k] = v;
    sent.push({ method: init?.method ?? 'GET', path, fields });
    const signal = init?.signal;
    const heldPromises = pending.get(path);
    let scripted: Scripted;
    // Taken in the order of the hold calls. The request is already in sent while it waits here,
    // and a released 'network' still fails it below.
    if (heldPromises?.length) scripted = await heldPromises.shift();
    else {
      const q = queues.get(path) ?? [];
      // Replies A and B give three requests A, B, B.
      scripted = q.length > 1 ? q.shift() : q[0];
    }
    if (scripted === 'network') throw new TypeError('Failed to fetch');
    if (scripted === 'hang') {
      return new Promise<Response>((_res, rej) => {
        signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')));
      });
    }
    const text =
      scripted && typeof scripted === 'object' && 'raw' in scripted
        ? (scripted as { raw: string }).raw
        : JSON.stringify(scripted ?? '');
    return new Response(text, { status: 200, headers: { 'content-type': 'application/json' } });
  });
  globalThis.fetch = spy as typeof fetch;

  return {
    sent,
    // Replaces the path's queue, including replies not yet used.
    reply: (path, ...replies) => void queues.set(path, replies),
    hold: (path) => {
      let release!: (r: unknown) => void;
      const p = new Promise<unknown>((res) => {
        release = res;
      });
      pending.set(path, [...(pending.get(path) ?? []), p]);
      held.set(path, [...(held.get(path) ?? []), release]);
      return release;
    },
    paths: () => sent.map((s) => s.path),
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
