/*
 * Checks the pictures from two sides: the PNG files on disk are opened for their size, and the
 * exported tables are checked for their service types and for sources that are set. `FILES` links
 * the two, since its length must match the number of pictures in both tables.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Pictures, REQUEST_SUCCESS_PICTURES } from './pictures';

const ROOT = path.resolve(__dirname, '../..');

// File, and its size on screen in points; the file holds twice that.
const FILES: [string, number, number][] = [
  ['assets/img/Service_Ready.png', 180, 180],
  ['assets/img/grooming_ready.png', 180, 180],
  ['assets/img/training_ready.png', 180, 180],
  ['assets/img/boarding_ready.png', 180, 180],
  ['assets/img/sitting_ready.png', 180, 180],
  ['assets/img/walking_ready.png', 180, 180],
  ['assets/img/no-booking.png', 120, 120],
  ['assets/img/No-trending-expert-icon.png', 120, 120],
  ['assets/img/no-pet-services-icon.png', 120, 120],
  ['assets/img/RequestsNf.png', 160, 160],
  ['assets/icons/badge.png', 12, 14],
  ['assets/icons/profile.png', 120, 120],
  ['assets/img/noShow.png', 110, 133],
  ['assets/img/job_success.png', 180, 180],
  ['assets/img/check_circle.png', 60, 60],
  ['assets/img/alert_triangle.png', 60, 60],
  ['assets/img/calendar.png', 48, 48],
];

test.each(FILES)('%s is a small PNG of %p by %p points', (file, width, height) => {
  const bytes = readFileSync(path.join(ROOT, file));
  // The first byte of a PNG is not a letter, so the name is read from bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // Width and height are the first two fields of the header chunk, at bytes 16 and 20; the 12 by
  // 14 badge must read 24 and 28.
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width * 2, height * 2]);
  expect(bytes.length).toBeLessThan(10 * 1024);
});

test('every service type has its success picture, and every picture is bundled', () => {
  expect(Object.keys(REQUEST_SUCCESS_PICTURES).sort()).toEqual(
    ['dog_walking', 'pet_boarders', 'pet_grooming', 'pet_sitters', 'pet_trainers', 'vet'].sort(),
  );
  for (const source of [...Object.values(REQUEST_SUCCESS_PICTURES), ...Object.values(Pictures)]) {
    expect(source).toBeTruthy();
  }
  // The 6 stands for the success pictures, whose keys are pinned above: 11 + 6 gives the 17 rows.
  expect(Object.values(Pictures).length + 6).toBe(FILES.length);
});
