/*
 * Tries the search for forbidden strings on a small throwaway tree shaped like a web export. Each
 * test starts with one harmless page, adds what it needs, and compares the file count and the hits
 * together.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findInTree } from './secretScan';

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'secret-scan-'));
  mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<html></html>');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test('finds a needle in any file of the tree, however deep, and counts what it read', () => {
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry-abc.js'), 'var a="xSECRETx";');
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'other.js.map'), '{"sources":[]}');
  // The three files are the page and the two scripts; folders are not counted. The needle matches
  // inside a longer word, and the absent credential adds no hit.
  expect(findInTree(root, { secret: 'SECRET', credential: 'Y3JlZA==' })).toEqual({
    files: 3,
    hits: [`${path.join('_expo', 'static', 'js', 'entry-abc.js')}: secret`],
  });
});

test('a clean tree has no hits', () => {
  expect(findInTree(root, { secret: 'SECRET' })).toEqual({ files: 1, hits: [] });
});
