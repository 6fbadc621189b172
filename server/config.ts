import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Settings of the stand-in server, read from the environment with the defaults of the demo.

export interface ServerConfig {
  port: number;
  /** the database file; ':memory:' for tests */
  dbFile: string;
  /** the built app and shell host; served when present */
  distDir: string;
  /** a login older than this is expired (ms) */
  loginMaxAgeMs: number;
  /** the password every demo account gets */
  demoPassword: string;
  /** signs the payment sandbox's settlements */
  paySandboxSecret: string;
  /** where uploaded files go */
  uploadDir: string;
  /** an unpaid order older than this is cancelled and gives back what it held (ms) */
  unpaidOrderTtlMs: number;
  /** wrong passwords one number may get from one client address within loginLockMs */
  loginFailsPerNumber: number;
  /** wrong passwords one client address may send, over all numbers, within loginLockMs */
  loginFailsPerAddress: number;
  /** how long wrong passwords count, and the back-off once a limit is reached (ms) */
  loginLockMs: number;
  /** password hashes computed at once (they share the thread pool with file reads) */
  hashesInFlight: number;
  /** SMS codes one client address may ask for per hour */
  smsCodesPerAddressPerHour: number;
  /** hot-word reports one client address may send per hour */
  hotWordsPerAddressPerHour: number;
  /** a submission equal to the same user's unpaid order younger than this answers that order (ms) */
  repeatSubmitMs: number;
  /** multipart uploads read at once; more are refused as busy */
  uploadsInFlight: number;
  /** with a key and certificate the server speaks HTTPS and offers HTTP/2 */
  tls?: TlsFiles;
}

export interface TlsFiles {
  keyFile: string;
  certFile: string;
}

function tlsFiles(env: NodeJS.ProcessEnv): TlsFiles | undefined {
  const keyFile = env.TOVRELA_TLS_KEY;
  const certFile = env.TOVRELA_TLS_CERT;
  if (!keyFile && !certFile) return undefined;
  if (!keyFile || !certFile) throw new Error('TOVRELA_TLS_KEY and TOVRELA_TLS_CERT are set together');
  return { keyFile, certFile };
}

/** the demo accounts' password when no setting gives one; it is in this source, so no secret */
export const DEFAULT_DEMO_PASSWORD = '123456';

/** the sandbox's signing secret when no setting gives one; the start-up log warns about it */
export const DEFAULT_PAY_SANDBOX_SECRET = 'sandbox-only-secret';

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: Number(env.PORT ?? 8080),
    dbFile: env.TOVRELA_DB ?? 'data/tovrela.db',
    distDir: env.TOVRELA_DIST ?? 'dist',
    loginMaxAgeMs: Number(env.TOVRELA_LOGIN_MAX_AGE_DAYS ?? 30) * 24 * 3600 * 1000,
    demoPassword: env.TOVRELA_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    paySandboxSecret: env.TOVRELA_PAY_SANDBOX_SECRET ?? DEFAULT_PAY_SANDBOX_SECRET,
    uploadDir: env.TOVRELA_UPLOADS ?? 'data/uploads',
    unpaidOrderTtlMs: Number(env.TOVRELA_UNPAID_ORDER_MINUTES ?? 30) * 60 * 1000,
    loginFailsPerNumber: Number(env.TOVRELA_LOGIN_FAILS_PER_NUMBER ?? 5),
    loginFailsPerAddress: Number(env.TOVRELA_LOGIN_FAILS_PER_ADDRESS ?? 30),
    loginLockMs: Number(env.TOVRELA_LOGIN_LOCK_MINUTES ?? 5) * 60 * 1000,
    hashesInFlight: Number(env.TOVRELA_HASHES_IN_FLIGHT ?? 2),
    smsCodesPerAddressPerHour: Number(env.TOVRELA_SMS_PER_ADDRESS_PER_HOUR ?? 20),
    hotWordsPerAddressPerHour: Number(env.TOVRELA_HOT_WORDS_PER_ADDRESS_PER_HOUR ?? 120),
    repeatSubmitMs: Number(env.TOVRELA_REPEAT_SUBMIT_SECONDS ?? 5) * 1000,
    uploadsInFlight: Number(env.TOVRELA_UPLOADS_IN_FLIGHT ?? 4),
    tls: tlsFiles(env),
  };
}

/** Settings for tests: uploads under the system's temporary folder, which a test run makes its own. */
export function testConfig(over: Partial<ServerConfig> = {}): ServerConfig {
  const uploadDir = join(tmpdir(), 'tovrela-test-uploads');
  return { ...readConfig({}), dbFile: ':memory:', distDir: 'dist', uploadDir, ...over };
}
