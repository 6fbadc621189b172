import { refuse } from '../http/refusal.js';

/**
 * Lets at most `inFlight` tasks run at once and queues up to `waiting` more; a task beyond both is
 * refused as busy at once, so a flood waits in a bounded queue instead of taking every thread.
 */
export class Gate {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly inFlight: number,
    private readonly waiting: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.inFlight) {
      if (this.queue.length >= this.waiting) refuse('服务器繁忙，请稍后再试');
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else this.running += 1;
    try {
      return await task();
    } finally {
      const next = this.queue.shift();
      // the slot passes straight to the next task in line
      if (next) next();
      else this.running -= 1;
    }
  }

  /** Takes a slot without waiting, or refuses as busy; the caller gives it back with release(). */
  tryEnter(): boolean {
    if (this.running >= this.inFlight) return false;
    this.running += 1;
    return true;
  }

  release(): void {
    const next = this.queue.shift();
    if (next) next();
    else this.running -= 1;
  }
}
