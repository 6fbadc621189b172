/** A clear refusal of a request: answered as { status: 0, msg } with HTTP 200, as the app expects. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function refuse(msg: string, extra?: Record<string, unknown>): never {
  throw new Refusal(msg, extra);
}
