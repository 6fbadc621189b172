import { DEFAULT_PAY_SANDBOX_SECRET, type ServerConfig } from './config.js';

/** What the start-up log warns about: settings left at values anyone can read in this source. */
export function startupWarnings(config: ServerConfig): string[] {
  const out: string[] = [];
  if (config.paySandboxSecret === DEFAULT_PAY_SANDBOX_SECRET) {
    out.push(
      'WARNING: the payment sandbox signs with its built-in secret; set TOVRELA_PAY_SANDBOX_SECRET so no one can forge a settlement',
    );
  }
  return out;
}
