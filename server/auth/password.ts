import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt with a per-password salt: `scrypt$<salt>$<hash>`, both hex. The request paths hash on the
// thread pool (the async forms), so a login never holds up the event loop; the sync form is for the
// seed at start-up only.

const KEY_BYTES = 32;

function scryptAsync(password: string, salt: Buffer, bytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, bytes, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_BYTES).toString('hex')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${(await scryptAsync(password, salt, KEY_BYTES)).toString('hex')}`;
}

/** A stored hash of a random password, checked against when a number is unknown. */
let standIn: string | undefined;

/**
 * Checks a password against the stored hash; with none (an unknown number) it checks against a
 * stand-in, so an unknown number costs the same time as a known one and the time tells nothing.
 */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  standIn ??= hashPasswordSync(randomBytes(16).toString('hex'));
  const [kind, salt, hash] = (stored ?? standIn).split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const want = Buffer.from(hash, 'hex');
  const got = await scryptAsync(password, Buffer.from(salt, 'hex'), want.length);
  return timingSafeEqual(want, got) && stored !== undefined;
}
