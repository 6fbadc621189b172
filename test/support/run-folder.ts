import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Every test run gets a temporary folder of its own, and every worker's tmpdir() points into it: the
// uploads, fixtures, screenshots and browser profiles of one run never meet another run's (two
// engineers testing on one machine, or a run and its own parallel files), and the whole folder goes
// when the run ends.

export default function setup(): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'tovrela-run-'));
  const before = process.env.TMPDIR;
  process.env.TMPDIR = dir;
  return () => {
    if (before === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = before;
    rmSync(dir, { recursive: true, force: true });
  };
}
