/*
 * Checks which imports layerFaults refuses between the project's folders and which it lets
 * through. Each case pairs an invented file path with source text; the first table expects one
 * fault carrying a given wording, the second expects no fault.
 */
import { describe, expect, it } from 'vitest';
import { layerFaults } from '../../tools/layers';

/**
 * The path is the map's key because the verdict depends on the importing file: the wallet ledger
 * is refused to server/config.ts but allowed to server/demo/a.ts.
 */
const faultsOf = (file: string, text: string) => layerFaults(new Map([[file, text]]));

describe('the layers', () => {
  // The texts vary in form as well as target: plain imports, a re-export and an awaited import()
  // all have to be caught, with or without a .js ending.
  it.each([
    [
      'widget/html/x/screen.ts',
      "import { buildApp } from '../../../server/app';",
      'widget/ never imports server/',
    ],
    [
      'widget/static/kit/a.ts',
      "import { stack } from '../../../shell/host/stack';",
      'widget/ never imports server/ or shell/host',
    ],
    [
      'server/rows/a.ts',
      "import { $ } from '../../widget/static/kit/dom.js';",
      'server/ never imports widget/ or shell/',
    ],
    ['server/a.ts', "export { shell } from '../shell/api';", 'server/ never imports widget/ or shell/'],
    ['common/a.ts', "import { readFileSync } from 'node:fs';", 'common/ imports nothing of the project'],
    [
      'common/a.ts',
      "import { post } from '../widget/static/kit/server';",
      'common/ imports nothing of the project',
    ],
    [
      'server/http/a.ts',
      "import { sweepExpiredOrders } from '../orders/expiry.js';",
      'imports no feature folder',
    ],
    ['server/config.ts', "const m = await import('./wallet/ledger.js');", 'imports no feature folder'],
    ['tools/a.ts', "import { findChromium } from '../test/support/e2e';", 'tools/ imports no test support'],
  ])('%s: %s is refused', (file, text, why) => {
    const faults = faultsOf(file, text);
    // Exactly one fault, so an import reported under two rules at once fails here too.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(why);
  });

  it.each([
    [
      'widget/html/x/screen.ts',
      "import { toFen } from '../../../common/money';\nimport { shell } from '../../../shell/api';",
    ],
    [
      'server/rows/a.ts',
      "import { fenToYuan } from '../../common/money.js';\nimport Fastify from 'fastify';",
    ],
    [
      'server/http/a.ts',
      "import { pruneSessions } from '../auth/session.js';\nimport type { Db } from '../db/open.js';",
    ],
    ['server/demo/a.ts', "import { credit } from '../wallet/ledger.js';"],
    ['common/a.ts', "import { decimalText } from './money';"],
  ])('%s may import what it does', (file, text) => {
    expect(faultsOf(file, text)).toEqual([]);
  });
});
