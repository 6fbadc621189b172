import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

// What Node's HTTP parser refuses before any route runs (a request line or header block over its
// limit of about 16 KB, a malformed request, a client too slow to send its head) answers in the app's
// shape too, with the HTTP code that names the reason. The connection closes after it: the parser
// cannot tell where the next request would start.

const MESSAGES: Record<number, string> = {
  400: '请求格式不正确',
  408: '请求超时',
  431: '请求头过长',
};

/** The HTTP code of a parser error, as Node itself would answer it. */
export function clientErrorCode(err: { code?: string }): number {
  if (err.code === 'HPE_HEADER_OVERFLOW') return 431;
  if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  return 400;
}

/** The whole raw answer: a bare HTTP/1.1 head and the app's refusal. */
export function clientErrorResponse(code: number): string {
  const body = JSON.stringify({ status: 0, msg: MESSAGES[code] ?? MESSAGES[400] });
  return [
    `HTTP/1.1 ${code} ${STATUS_CODES[code] ?? ''}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

/** The server's `clientError` handler. */
export function answerClientError(err: Error & { code?: string }, socket: Duplex): void {
  // a reset connection has nobody left to answer
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) socket.end(clientErrorResponse(clientErrorCode(err)));
  else socket.destroy();
}
