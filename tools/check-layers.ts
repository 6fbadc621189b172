import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { layerFaults } from './layers';

// Run by `npm test`: lists every import that goes the wrong way between the layers, and fails on one.

const ROOTS = ['widget', 'shell', 'server', 'common', 'tools'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const files = new Map(ROOTS.flatMap(sources).map((f) => [f.split('\\').join('/'), readFileSync(f, 'utf8')]));
const faults = layerFaults(files);
for (const f of faults) console.error(f);
if (faults.length > 0) process.exit(1);
console.log(`layers: ${files.size} files, no import goes the wrong way`);
