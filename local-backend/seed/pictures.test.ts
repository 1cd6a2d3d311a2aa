import { createClock, createLocalBackend } from '../index';
import { seedAccounts, seedLocalBackend } from './index';
import builtPictures from './pictures.built.json';
import { pictureTable } from './pictures';

const seedOnce = (): void => createLocalBackend({ clock: createClock(Date.UTC(2026, 0, 1)), seed: seedLocalBackend, install: [seedAccounts] }).dispose();

test('a fresh seed draws no picture at run time: each comes from the table made at build time', () => {
  seedOnce();
  // When this fails, the seed's pictures changed: run `npm run build:seed-pictures`.
  expect(pictureTable.drawnHere()).toBe(0);
  expect(Object.keys(pictureTable.entries()).length).toBeGreaterThan(0);
});

test('the built table holds exactly what drawing the seed gives', () => {
  pictureTable.drawAfresh();
  seedOnce();
  expect(pictureTable.drawnHere()).toBeGreaterThan(0);
  // When this fails, the seed's pictures changed: run `npm run build:seed-pictures`.
  expect(pictureTable.entries()).toEqual(builtPictures);
});
