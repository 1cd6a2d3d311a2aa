/**
 * Draws every picture of the local back end's seed once and writes them, keyed by what each is
 * drawn from, to local-backend/seed/pictures.built.json, so that a fresh start only copies them.
 * Run with `npm run build:seed-pictures` after changing the seed's pictures; a unit test says when.
 */
import './expoConstantsStub';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { createClock, createLocalBackend } from '../local-backend';
import { seedAccounts, seedLocalBackend } from '../local-backend/seed';
import { pictureTable } from '../local-backend/seed/pictures';

const ROOT = path.resolve(__dirname, '..', '..');
const OUT = path.join(ROOT, 'local-backend', 'seed', 'pictures.built.json');

pictureTable.drawAfresh();
const local = createLocalBackend({ clock: createClock(Date.UTC(2026, 0, 1)), seed: seedLocalBackend, install: [seedAccounts] });
local.dispose();
const table = pictureTable.entries();
writeFileSync(OUT, `${JSON.stringify(table, null, 1)}\n`);
console.log(`${Object.keys(table).length} seed pictures written to ${path.relative(ROOT, OUT)}`);
