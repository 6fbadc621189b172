import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, watch } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

// `npm run dev`: the build watches the app and rebuilds what changed, and the server (with the demo
// data, as `npm start` has it) starts anew once a build is written or its own code changes, so a
// change shows at the next load of the page instead of after a full build and a restart by hand.

const root = import.meta.dirname;
/** the folders of the server's code and of what it imports besides the app */
const SERVER_CODE = ['server', 'common'].map((d) => join(root, d)).filter((d) => existsSync(d));
const SETTLE_MS = 150;

let server: ChildProcess | undefined;
let timer: NodeJS.Timeout | undefined;
let exiting: Promise<void> = Promise.resolve();

function startServer(): void {
  server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
    cwd: root,
    stdio: 'inherit',
  });
  const child = server;
  exiting = new Promise((done) => child.once('exit', () => done()));
}

/** stops the running server, waits for its port to be free, and starts it again */
async function restart(why: string): Promise<void> {
  if (server && server.exitCode === null) {
    console.log(`\n[dev] ${why}: restarting the server`);
    server.kill('SIGTERM');
  }
  await exiting;
  startServer();
}

/** several changes at once (a save of many files, a rebuild) restart once */
function restartSoon(why: string): void {
  clearTimeout(timer);
  timer = setTimeout(() => void restart(why), SETTLE_MS);
}

const watcher = await build({ root, build: { watch: {} }, logLevel: 'warn' });
if (!('on' in watcher)) throw new Error('the build did not start watching');
watcher.on('event', (event) => {
  if (event.code === 'BUNDLE_START') console.log('[dev] building…');
  if (event.code === 'END') restartSoon('built');
  if (event.code === 'ERROR')
    console.error('[dev] the build failed; the server keeps the last build', event.error);
});

for (const dir of SERVER_CODE)
  watch(dir, { recursive: true }, (_kind, name) => {
    if (name && /\.(ts|js|json|sql)$/.test(name)) restartSoon(`${name} changed`);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    server?.kill('SIGTERM');
    void watcher.close().then(() => process.exit(0));
  });
