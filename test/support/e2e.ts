import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { type Browser, chromium, type Frame, type Page } from 'playwright-core';
import type { ServerConfig } from '../../server/config';
import type { TovrelaTestHooks as HostTestHooks } from '../../shell/host/test-hooks';
import { findChromium } from '../../tools/chromium';
import { axeFindings, describeFindings } from './screen-checks';
import { type TestServer, testServer } from './server';

export { findChromium };

export interface StartOptions {
  system?: 'android' | 'ios';
  config?: Partial<ServerConfig>;
  /** the browser viewport; the device view shows the phone inside it */
  viewport?: { width: number; height: number };
  /** told the path of every request the server gets, as it arrives */
  onRequest?(url: string): void;
}

export interface E2eApp {
  page: Page;
  base: string;
  server: TestServer;
  browser: Browser;
  /** the Playwright frame showing a window's page, or one of its frames; waits until it is there */
  frame(win: string, frameName?: string): Promise<Frame>;
  /** calls a test hook of the host: `hooks((t) => t.windows())` */
  hooks<T>(fn: (t: HostTestHooks) => T | Promise<T>): Promise<T>;
  /** signs in through the server and stores the login state as the login screen would */
  signIn(mobile: string): Promise<void>;
  /** loads the whole app again, as a relaunch */
  reloadApp(): Promise<void>;
  /** runs the accessibility check over every screen reached that is still open (close does it too) */
  checkScreens(): Promise<void>;
  /** runs the accessibility check over a screen now, in a state that changed its controls (a sheet open) */
  checkState(frame: Frame, state: string, within?: string): Promise<void>;
  /** lets console errors and warnings that match through: the ones the test causes on purpose */
  allowConsole(pattern: RegExp): void;
  /**
   * closes the browser and the server; fails when a file asked for answered 404, a screen reached had a
   * serious accessibility finding, or a page wrote an error or warning to the console
   */
  close(): Promise<void>;
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const FILE_REQUESTS = new Set(['document', 'stylesheet', 'script', 'image', 'font', 'media', 'manifest']);

/** The built app in the browser shell, against the stand-in server on a free loopback port. */
export async function startApp(opts: StartOptions = {}): Promise<E2eApp> {
  if (!existsSync('dist/shell/host/index.html')) throw new Error('Build the app first: npx vite build');
  const server = await testServer({ distDir: 'dist', ...opts.config });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const port = (server.app.server.address() as AddressInfo).port;
  // on the HTTP server itself: the hooks of the app come too late for the static files' routes
  const onRequest = opts.onRequest;
  if (onRequest) server.app.server.on('request', (req: { url?: string }) => onRequest(req.url ?? ''));
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 1100, height: 900 },
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // The console stays quiet through a walk: an error or warning of any page fails the test at close.
  // The browser's own line for a file that answers 404 is left to the check of missing files.
  const noise: string[] = [];
  const allowed: RegExp[] = [/^Failed to load resource: the server responded with a status of 404\b/];
  const heard = (line: string) => {
    if (!allowed.some((a) => a.test(line))) noise.push(line);
  };
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') heard(m.text());
  });
  page.on('pageerror', (e) => heard(e.message));
  if (opts.system) {
    const system = opts.system;
    await page.addInitScript((s) => {
      if (window === window.top) localStorage.setItem('tovrela-host:system', s);
    }, system);
  }
  // every file a page, style sheet or script of the build asks for must be there; data calls are not files
  const missing = new Set<string>();
  page.on('response', (r) => {
    if (r.status() === 404 && FILE_REQUESTS.has(r.request().resourceType())) missing.add(r.url());
  });
  await page.goto(`${base}/`);

  // The host names each window's iframe by the window, each frame's by `<window>/<frame>`.
  // A frame the host started early for a window is not the window's until the window's own call keeps
  // it (it may be dropped and opened anew), so it is not the page a test taps on yet; nor is a closed
  // page, whose document stays until the next frame.
  const findFrame = async (win: string, frameName = ''): Promise<Frame | null> => {
    const name = frameName ? `${win}/${frameName}` : win;
    for (const f of page.frames()) {
      if (f.name() !== name || f.isDetached()) continue;
      const kept = await f
        .frameElement()
        .then((el) => el.evaluate((e) => !(e as Element).closest('[data-early], [data-closed]')))
        .catch(() => false);
      if (kept) return f;
    }
    return null;
  };

  // Every screen a test reaches gets the accessibility check once per page, as it stands when the test
  // next asks for a screen or ends, so that its data is on it by then.
  const reached = new Set<Frame>();
  const checked = new Set<string>();
  const findings: string[] = [];
  const checkScreens = async () => {
    for (const f of reached) {
      if (f.isDetached()) {
        reached.delete(f);
        continue;
      }
      const key = `${f.name()} ${f.url().replace(/\?.*$/, '')}`;
      if (checked.has(key)) continue;
      checked.add(key);
      findings.push(...describeFindings(f.name(), await axeFindings(f)));
    }
  };

  const app: E2eApp = {
    page,
    base,
    server,
    browser,
    frame: async (win, frameName = '') => {
      const deadline = Date.now() + 10_000;
      for (;;) {
        const f = await findFrame(win, frameName);
        if (f) {
          await f.waitForLoadState('domcontentloaded');
          await checkScreens();
          reached.add(f);
          return f;
        }
        if (Date.now() > deadline) throw new Error(`no page for ${win}${frameName ? `/${frameName}` : ''}`);
        await page.waitForTimeout(50);
      }
    },
    hooks: async (fn) => {
      const hooks = await page.evaluateHandle(() => window.__tovrelaTest as HostTestHooks);
      return hooks.evaluate(fn);
    },
    reloadApp: async () => {
      await page.reload();
    },
    signIn: async (mobile) => {
      const reply = await page.evaluate(
        async ([m, p]) => {
          const body = new URLSearchParams({ mobile: m, password: p });
          const res = await fetch('/index/login/login', { method: 'POST', body });
          return res.json();
        },
        [mobile, server.config.demoPassword] as const,
      );
      const info = reply.info;
      await page.evaluate((i) => {
        localStorage.setItem('tovrela:uid', String(i.id));
        localStorage.setItem('tovrela:utype', String(i.member_type));
        localStorage.setItem('tovrela:longin_time', String(i.longin_time));
      }, info);
    },
    checkScreens,
    checkState: async (f, state, within) => {
      findings.push(...describeFindings(`${f.name() || 'host'} (${state})`, await axeFindings(f, within)));
    },
    allowConsole: (pattern) => {
      allowed.push(pattern);
    },
    close: async () => {
      try {
        await checkScreens();
      } finally {
        await browser.close();
        await server.app.close();
      }
      if (missing.size) throw new Error(`files that answer 404:\n${[...missing].join('\n')}`);
      if (findings.length) throw new Error(`accessibility findings:\n${findings.join('\n')}`);
      if (noise.length) throw new Error(`console errors and warnings:\n${noise.join('\n')}`);
    },
  };
  return app;
}

/**
 * The page of `win` (or of its frame) once the window is on top and the host has finished drawing its
 * opening: no slide of a window or of a frame group's page is still moving, so a tap or a swipe lands
 * where the page is. Endless animations (a spinner) never finish and are not waited for.
 */
export async function windowOpened(app: E2eApp, win: string, frameName = ''): Promise<Frame> {
  await app.page.waitForFunction(
    (w) =>
      window.__tovrelaTest?.topWindow() === w &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    win,
  );
  return app.frame(win, frameName);
}

/**
 * Resolves once the tasks already queued in `target` have run and a frame after them is drawn: what a
 * shell call would have shown by now is on screen. For checks that something does not appear.
 */
export async function frameDrawn(target: Page | Frame): Promise<void> {
  await target.evaluate(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 0),
      ),
  );
}
