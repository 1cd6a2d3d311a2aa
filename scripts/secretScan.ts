import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Every file under `root` (relative path) that holds one of the needles, with the needle's name. */
export function findInTree(root: string, needles: Readonly<Record<string, string>>): { files: number; hits: string[] } {
  const hits: string[] = [];
  let files = 0;
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir)) {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) {
        walk(full);
        continue;
      }
      files += 1;
      const content = readFileSync(full).toString('latin1');
      for (const [name, needle] of Object.entries(needles)) {
        if (content.includes(needle)) hits.push(`${path.relative(root, full)}: ${name}`);
      }
    }
  };
  walk(root);
  return { files, hits };
}
