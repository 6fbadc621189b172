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
}

/** the demo accounts' password when no setting gives one; it is in this source, so no secret */
export const DEFAULT_DEMO_PASSWORD = '123456';

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: Number(env.PORT ?? 8080),
    dbFile: env.TOVRELA_DB ?? 'data/tovrela.db',
    distDir: env.TOVRELA_DIST ?? 'dist',
    loginMaxAgeMs: Number(env.TOVRELA_LOGIN_MAX_AGE_DAYS ?? 30) * 24 * 3600 * 1000,
    demoPassword: env.TOVRELA_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    paySandboxSecret: env.TOVRELA_PAY_SANDBOX_SECRET ?? 'sandbox-only-secret',
    uploadDir: env.TOVRELA_UPLOADS ?? 'data/uploads',
    unpaidOrderTtlMs: Number(env.TOVRELA_UNPAID_ORDER_MINUTES ?? 30) * 60 * 1000,
  };
}

export function testConfig(over: Partial<ServerConfig> = {}): ServerConfig {
  return { ...readConfig({}), dbFile: ':memory:', distDir: 'dist', uploadDir: 'data/test-uploads', ...over };
}
