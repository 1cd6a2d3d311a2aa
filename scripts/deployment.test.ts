/**
 * @jest-environment node
 */
/**
 * What a deployment of the hosted back end takes from the repository: firebase.json names the
 * rules and index files that the local back end enforces, and the bucket lets the web build
 * download files (the services list is fetched with `fetch`) and nothing more.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const json = (file: string): unknown => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));

test('firebase.json ties the rules and the indexes the local back end enforces to the deployment', () => {
  const config = json('firebase.json') as { firestore: { rules: string; indexes: string }; storage: { rules: string } };
  expect(config).toEqual({
    firestore: { rules: 'firestore.rules', indexes: 'firestore.indexes.json' },
    storage: { rules: 'storage.rules' },
  });
  for (const file of [config.firestore.rules, config.firestore.indexes, config.storage.rules]) {
    expect(existsSync(path.join(ROOT, file))).toBe(true);
  }
});

test("the bucket's CORS settings let a browser download files and do nothing else", () => {
  const rules = json('storage.cors.json') as { origin: string[]; method: string[]; responseHeader: string[] }[];
  expect(rules).toHaveLength(1);
  const [rule] = rules;
  expect(rule?.method.sort()).toEqual(['GET', 'HEAD']);
  expect(rule?.responseHeader).toContain('Content-Type');
  expect(rule?.origin.length).toBeGreaterThan(0);
});
