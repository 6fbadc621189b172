import { posix } from 'node:path';
import ts from 'typescript';

// Which folder may import which. The app runs in the browser and knows the shell only through
// shell/api.ts and the server only through its paths; the server runs in Node; common/ holds the
// rules both sides share and so stands on nothing; the server's infrastructure serves every feature
// and so knows none of them (a feature hands it what it runs: routes, sweeps).

const INFRASTRUCTURE = ['server/http/', 'server/db/', 'server/limits/', 'server/auth/', 'server/uploads/'];
const INFRASTRUCTURE_FILES = ['server/clock.ts', 'server/config.ts'];

const under = (dirs: readonly string[]) => (path: string) => dirs.some((d) => path.startsWith(d));
const isInfrastructure = (path: string) => under(INFRASTRUCTURE)(path) || INFRASTRUCTURE_FILES.includes(path);

interface Rule {
  /** files the rule holds for */
  holdsFor(file: string): boolean;
  /** whether the import (a repo path, or a package or node: name) breaks the rule */
  refuses(target: string, relative: boolean): boolean;
  why: string;
}

export const RULES: readonly Rule[] = [
  {
    holdsFor: under(['widget/']),
    refuses: (t, rel) =>
      rel && under(['server/', 'shell/host/', 'shell/sw/', 'test/', 'bench/', 'tools/'])(t),
    why: 'widget/ never imports server/ or shell/host: the app reaches the shell through shell/api.ts and the server through its paths; what both need lives in common/',
  },
  {
    holdsFor: under(['server/']),
    refuses: (t, rel) => rel && under(['widget/', 'shell/', 'test/', 'bench/', 'tools/'])(t),
    why: 'server/ never imports widget/ or shell/: what the server shares with the app lives in common/',
  },
  {
    holdsFor: under(['common/']),
    refuses: (t, rel) => !rel || !t.startsWith('common/'),
    why: 'common/ imports nothing of the project, of Node or of a package: it holds only the rules both sides share',
  },
  {
    holdsFor: isInfrastructure,
    refuses: (t, rel) => rel && t.startsWith('server/') && !isInfrastructure(t),
    why: 'server infrastructure (http, db, clock, config, limits, auth, uploads) imports no feature folder: a feature hands it what it runs for it',
  },
  {
    holdsFor: under(['tools/']),
    refuses: (t, rel) => rel && under(['test/'])(t),
    why: 'tools/ imports no test support',
  },
];

/** The modules a file imports, as written. */
export function importsOf(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
}

/** A relative import as a repo path without its extension ("server/http/fields"). */
function resolved(file: string, spec: string): string {
  return posix.normalize(posix.join(posix.dirname(file), spec)).replace(/\.(js|ts)$/, '');
}

/** Every import that breaks a rule, one line each: "<file> imports <what>: <why>". */
export function layerFaults(files: ReadonlyMap<string, string>): string[] {
  const faults: string[] = [];
  for (const [file, text] of files) {
    const rules = RULES.filter((r) => r.holdsFor(file));
    if (rules.length === 0) continue;
    for (const spec of importsOf(text)) {
      const relative = spec.startsWith('.');
      const target = relative ? resolved(file, spec) : spec;
      // a folder module or a file: either way the rules look at where it lies
      const path = relative && !/\.\w+$/.test(target) ? `${target}.ts` : target;
      for (const r of rules) if (r.refuses(path, relative)) faults.push(`${file} imports ${spec}: ${r.why}`);
    }
  }
  return faults;
}
