import { type StartCallReply, shell } from '../../../shell/api';

// The server call form: a form POST of named fields to `index/<controller>/<action>` under the base URL
// the shell holds, answered with JSON. A call that fails on the network, times out or answers with
// something that is not JSON resolves to undefined, which every screen treats as "no reply".

export type FormValue = string | number | boolean | null | undefined;
export type FormFields = Record<string, FormValue>;

export interface ServerReply {
  status?: number | string;
  msg?: string;
  data?: unknown;
  [key: string]: unknown;
}

/** Ordinary calls give up after this long, so a lost reply never leaves a busy flag up for good. */
export const CALL_TIMEOUT_MS = 15_000;

export function apiUrl(path: string): string {
  return shell().secure.value('url') + path;
}

export function formBody(fields: FormFields): URLSearchParams {
  const body = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) if (v !== undefined && v !== null) body.append(k, String(v));
  return body;
}

async function fetchJson(url: string, init: RequestInit, timeoutMs: number): Promise<unknown> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), timeoutMs);
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal, credentials: 'same-origin' });
    const text = await res.text();
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

const NOT_JSON = Symbol('not JSON');

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/**
 * The reply of the call that the shell sent ahead, parsed here as a reply of our own; an early call
 * that failed, or brought no JSON, is made again as the page would have made it. It times out as the
 * call it stands for would.
 */
async function earlyJson(
  early: Promise<StartCallReply>,
  again: () => Promise<unknown>,
  timeoutMs: number,
): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), timeoutMs);
  });
  try {
    const got = await Promise.race([early, late]);
    if (got === 'late') return undefined;
    const reply = got ? parsed(got.text) : NOT_JSON;
    return reply === NOT_JSON ? again() : reply;
  } finally {
    clearTimeout(timer);
  }
}

/** POSTs the fields; resolves to the reply, or undefined when there was none. */
export async function post<T = ServerReply>(
  path: string,
  fields: FormFields = {},
  timeoutMs = CALL_TIMEOUT_MS,
): Promise<T | undefined> {
  const url = apiUrl(path);
  const body = formBody(fields);
  const send = () => fetchJson(url, { method: 'POST', body }, timeoutMs);
  // taken before the first await, so a second call of the same URL made at once goes to the server
  const early = body.toString() === '' ? shell().startCalls?.take(url) : undefined;
  const reply = await (early ? earlyJson(early, send, timeoutMs) : send());
  return isEmpty(reply) ? undefined : (reply as T);
}

/**
 * POSTs for a bare list: an empty list stays [] (for `post` it is no reply), so a screen can empty
 * a row with it; anything that is not a list resolves to undefined.
 */
export async function postList<T>(
  path: string,
  fields: FormFields = {},
  timeoutMs = CALL_TIMEOUT_MS,
): Promise<T[] | undefined> {
  const reply = await fetchJson(apiUrl(path), { method: 'POST', body: formBody(fields) }, timeoutMs);
  return Array.isArray(reply) ? (reply as T[]) : undefined;
}

/** GETs a path with the fields as its query string. */
export async function get<T>(path: string, fields: FormFields, timeoutMs: number): Promise<T | undefined> {
  const reply = await fetchJson(`${apiUrl(path)}?${formBody(fields)}`, { method: 'GET' }, timeoutMs);
  return isEmpty(reply) ? undefined : (reply as T);
}

/** `status` 1 is success, compared by value (the string "1" counts). */
export function isSuccess(reply: ServerReply | undefined): reply is ServerReply {
  return reply !== undefined && Number(reply.status) === 1;
}

/** The shops, draws and their orders take any status above 0 as success. */
export function isAboveZero(reply: ServerReply | undefined): reply is ServerReply {
  return reply !== undefined && Number(reply.status) > 0;
}

/** A read-only query's reply counts when it is not empty. */
export function isEmpty(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === '') return true;
  if (Array.isArray(reply)) return reply.length === 0;
  return typeof reply === 'object' && Object.keys(reply).length === 0;
}

/** The text of a reply's `msg` (some replies carry an object there). */
export function replyMsg(reply: ServerReply | undefined): string {
  const m = reply?.msg;
  return typeof m === 'string' ? m : m === undefined || m === null ? '' : JSON.stringify(m);
}
