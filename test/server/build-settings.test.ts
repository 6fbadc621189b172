/*
 * Runs a real Vite build with recognisable marker values in the environment, then searches the
 * emitted scripts and pages for them. One marker has to arrive in the bundle and four must not.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Created when the module loads and removed after the tests, so the build never writes into the
 * project's own output directory.
 */
const out = mkdtempSync(join(tmpdir(), 'tovrela-build-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

function bundledText(dir: string): string {
  // The listing is recursive, and an entry's name lacks its directory, so parentPath is needed to
  // open files in subdirectories.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile() && /\.(js|html)$/.test(f.name))
    .map((f) => readFileSync(join(f.parentPath, f.name), 'utf8'))
    .join('\n');
}

describe('the app build', () => {
  it('carries the allowed build settings, none of the server settings and no private payment keys', async () => {
    // A copy, taken before the markers go in; keeping a reference to process.env would save the
    // changed values.
    const saved = { ...process.env };
    Object.assign(process.env, {
      TOVRELA_PAY_SANDBOX_SECRET: 'server-secret-must-not-ship',
      TOVRELA_DEMO_PASSWORD: 'demo-password-must-not-ship',
      TOVRELA_ALIPAY_RSA_PRIVATE_KEY: 'alipay-private-key-must-not-ship',
      TOVRELA_WXPAY_PARTNER_KEY: 'wxpay-partner-key-must-not-ship',
      TOVRELA_WECHAT_APP_ID: 'wx-app-id-ships',
    });
    try {
      // vite loads the config file afresh, which reads the environment as a real build would
      await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir: out } });
    } finally {
      // Restored even when the build throws, so the markers do not reach code that runs later in
      // this process.
      process.env = saved;
    }
    const text = bundledText(out);
    // This also proves that the environment reached the build; without it, the four absences below
    // could hold for the wrong reason.
    expect(text).toContain('wx-app-id-ships');
    expect(text).not.toContain('server-secret-must-not-ship');
    expect(text).not.toContain('demo-password-must-not-ship');
    expect(text).not.toContain('alipay-private-key-must-not-ship');
    expect(text).not.toContain('wxpay-partner-key-must-not-ship');
  }, 60_000);
});
