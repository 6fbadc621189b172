import type { Db } from '../db/open.js';

// The stand-in SMS gateway: a text "sent" to a number is written to the server log and kept in an
// outbox per database, where the demo reader and the tests find it. A real gateway plugs in here.

export interface SmsMessage {
  mobile: string;
  text: string;
  /** the code the text carries */
  code: string;
  at: number;
}

const outboxes = new WeakMap<Db, SmsMessage[]>();

/** the texts an outbox keeps; older ones go, so a flood of requests cannot grow it without end */
export const OUTBOX_SIZE = 500;

/** The texts sent through the app that owns this database, oldest first. */
export function smsOutbox(db: Db): SmsMessage[] {
  let box = outboxes.get(db);
  if (!box) {
    box = [];
    outboxes.set(db, box);
  }
  return box;
}

/** The newest code sent to a number, for the tests that play the user reading his phone. */
export function lastCodeTo(db: Db, mobile: string): string | undefined {
  return smsOutbox(db).findLast((m) => m.mobile === mobile)?.code;
}

export type LogLine = (line: string) => void;

/** Where the sender's lines go when the app's own logger is off: the console, except under tests. */
export const consoleLog: LogLine = (line) => {
  if (process.env.NODE_ENV !== 'test') console.log(line);
};

export function sendSms(db: Db, msg: SmsMessage, log: LogLine): void {
  const box = smsOutbox(db);
  box.push(msg);
  if (box.length > OUTBOX_SIZE) box.splice(0, box.length - OUTBOX_SIZE);
  log(`[sms] to ${msg.mobile}: ${msg.text}`);
}
