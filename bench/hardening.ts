// Server figures under hostile load, against the stand-in server in a child process on loopback:
// goods-detail requests/s and p99 with and without a flood of 20 connections of wrong-password
// logins, and the server's memory while 10 multipart registrations of 59 MB with a wrong code arrive
// at once. Run `npx tsx bench/hardening.ts`.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const PHASE_MS = 5000;
const GOODS_CONNECTIONS = 10;
const FLOOD_CONNECTIONS = 20;

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

async function startServer(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; port: number; stop(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'tvl-bench-'));
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      TOVRELA_DB: join(dir, 'bench.db'),
      TOVRELA_UPLOADS: join(dir, 'uploads'),
      TOVRELA_DIST: join(dir, 'no-dist'),
      TOVRELA_PAY_SANDBOX_SECRET: 'bench-secret',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) =>
    child.stdout?.on('data', (d: Buffer) => {
      if (d.toString().includes('is running')) resolve();
    }),
  );
  return {
    child,
    port,
    stop() {
      child.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function request(
  agent: http.Agent,
  port: number,
  path: string,
  body: string,
  headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' },
): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method: 'POST', agent, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Runs `connections` loops of one request each until the deadline; answers the latencies in ms. */
async function load(port: number, connections: number, ms: number, next: (i: number) => [string, string]) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const times: number[] = [];
  const deadline = performance.now() + ms;
  let n = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < deadline) {
        const [path, body] = next(n++);
        const t0 = performance.now();
        await request(agent, port, path, body);
        times.push(performance.now() - t0);
      }
    }),
  );
  agent.destroy();
  return times;
}

const p99 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.99)];
const rate = (xs: number[], ms: number) => Math.round((xs.length / ms) * 1000);

/** With `limits` false the login limits are out of the way: every login of the flood costs a hash. */
async function loginFlood(limits: boolean): Promise<string[]> {
  const srv = await startServer(
    limits
      ? {}
      : { TOVRELA_LOGIN_FAILS_PER_NUMBER: '100000000', TOVRELA_LOGIN_FAILS_PER_ADDRESS: '100000000' },
  );
  try {
    const goods = () =>
      load(srv.port, GOODS_CONNECTIONS, PHASE_MS, () => ['/index/store/goods_detail', 'id=1']);
    await load(srv.port, GOODS_CONNECTIONS, 1000, () => ['/index/store/goods_detail', 'id=1']); // warm-up
    const alone = await goods();
    const [flooded, logins] = await Promise.all([
      goods(),
      load(srv.port, FLOOD_CONNECTIONS, PHASE_MS, (i) => [
        '/index/login/login',
        `mobile=138${String(i % 1000).padStart(8, '0')}&password=guess${i}`,
      ]),
    ]);
    return [
      `goods detail alone: ${rate(alone, PHASE_MS)} requests/s, p99 ${p99(alone).toFixed(1)} ms`,
      `goods detail during the login flood: ${rate(flooded, PHASE_MS)} requests/s, p99 ${p99(flooded).toFixed(1)} ms`,
      `the flood: ${rate(logins, PHASE_MS)} wrong-password logins/s, p99 ${p99(logins).toFixed(0)} ms`,
    ];
  } finally {
    srv.stop();
  }
}

const rssKb = (pid: number) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);

/** A 59 MB registration form with a wrong code: the fields, then photo parts of zeros after a JPEG start. */
function multipartBody(boundary: string): Buffer[] {
  const fields = {
    mobile: '13711112222',
    code: '000000',
    password: 'secret1',
    member_type: '2',
    store_name: '压测手机店',
    realname: '压测',
    business_hours1: '08:30',
    business_hours2: '21:00',
    province_id: '11',
    city_id: '1101',
    country_id: '110101',
    address: '1号',
  };
  const parts: Buffer[] = [
    Buffer.from(
      Object.entries(fields)
        .map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
        .join(''),
    ),
  ];
  const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc((59 * 1024 * 1024) / 12)]);
  for (let i = 0; i < 12; i++) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="store_images[]"; filename="p${i}.jpg"\r\ncontent-type: image/jpeg\r\n\r\n`,
      ),
      photo,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return parts;
}

async function uploadMemory(): Promise<string[]> {
  const srv = await startServer({});
  const pid = srv.child.pid as number;
  try {
    const agent = new http.Agent({ keepAlive: false, maxSockets: 20 });
    await request(agent, srv.port, '/index/login/send_code', 'mobile=13711112222');
    await new Promise((r) => setTimeout(r, 1000));
    const idle = rssKb(pid);
    const lines: string[] = [];
    for (const declared of [true, false]) {
      let peak = rssKb(pid);
      const sampler = setInterval(() => {
        peak = Math.max(peak, rssKb(pid));
      }, 10);
      const boundary = 'benchboundary';
      const body = multipartBody(boundary);
      const size = body.reduce((n, b) => n + b.length, 0);
      const t0 = performance.now();
      const answers = await Promise.all(
        Array.from(
          { length: 10 },
          () =>
            new Promise<string>((resolve, reject) => {
              const req = http.request(
                {
                  host: '127.0.0.1',
                  port: srv.port,
                  path: '/index/login/register',
                  method: 'POST',
                  agent,
                  headers: {
                    'content-type': `multipart/form-data; boundary=${boundary}`,
                    ...(declared ? { 'content-length': String(size) } : {}),
                  },
                },
                (res) => {
                  let text = '';
                  res.on('data', (d) => {
                    text += d;
                  });
                  res.on('end', () => resolve(text));
                },
              );
              // the server may answer and close before the body is all sent
              req.on('error', () => resolve('(connection closed by the server)'));
              (async () => {
                for (const b of body) if (!req.write(b)) await new Promise((r) => req.once('drain', r));
                req.end();
              })().catch(reject);
            }),
        ),
      );
      const ms = performance.now() - t0;
      clearInterval(sampler);
      lines.push(
        `10 parallel ${(size / 1024 / 1024).toFixed(0)} MB registrations, ${declared ? 'with' : 'without'} a declared length: peak ${((peak - idle) / 1024).toFixed(1)} MB above idle (${(idle / 1024).toFixed(0)} MB), all answered in ${ms.toFixed(0)} ms: ${[...new Set(answers)].join(' | ')}`,
      );
    }
    agent.destroy();
    return lines;
  } finally {
    srv.stop();
  }
}

console.log('login flood (20 connections) beside goods-detail requests (10 connections), 5 s each:');
console.log(' with the login limits raised, so every login hashes:');
for (const line of await loginFlood(false)) console.log(`  ${line}`);
console.log(' with the default limits (the flood comes from one address):');
for (const line of await loginFlood(true)) console.log(`  ${line}`);
console.log('multipart bodies with a wrong code:');
for (const line of await uploadMemory()) console.log(`  ${line}`);
