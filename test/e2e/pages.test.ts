import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { filesUnder } from '../support/files';

// The built app's pages against the list of pages the shell opened before they were written from the
// page table: the same paths, none lost. The list is the build's, taken once from the hand-written pages.

const ROOT = join(import.meta.dirname, '../..');
const DIST = join(ROOT, 'dist');
const BEFORE = JSON.parse(readFileSync(join(import.meta.dirname, 'built-pages.json'), 'utf8')) as string[];

describe('the built pages', () => {
  it('are the pages at the paths the shell opened before, none lost and none added', () => {
    expect(filesUnder(DIST, '.html')).toEqual(BEFORE);
  });

  it('are the build page list the host and the package read', () => {
    const list = JSON.parse(readFileSync(join(DIST, 'widget/pages.json'), 'utf8')) as string[];
    expect(list.map((p) => `${p}.html`).sort()).toEqual(BEFORE);
  });
});
