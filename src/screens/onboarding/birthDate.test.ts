/*
 * Checks the age arithmetic around the eighteenth birthday, the latest date the picker may offer,
 * and the reading and writing of stored birth dates. Calendar days are built in local time, as the
 * tested functions read them, and today is passed as an argument, so the results do not depend on
 * the clock.
 */
import {
  birthDateLabel,
  dateOnlyText,
  getAge,
  heldBirthDate,
  isOldEnough,
  isoText,
  latestBirthDate,
  parseBirthdate,
} from './birthDate';

/**
 * Counts months from 1, where Date counts from 0: local(2006, 6, 15) is 15 June.
 */
const local = (y: number, m: number, d: number): Date => new Date(y, m - 1, d);

describe('age', () => {
  test.each([
    ['exactly eighteen today', local(2006, 6, 15), local(2024, 6, 15), 18],
    ['one day short', local(2006, 6, 16), local(2024, 6, 15), 17],
    ['month not yet reached', local(2006, 7, 1), local(2024, 6, 30), 17],
    ['birthday passed', local(2006, 1, 31), local(2024, 6, 15), 18],
    ['born on 29 February, 28 February of a plain year', local(2004, 2, 29), local(2022, 2, 28), 17],
    ['born on 29 February, 1 March of a plain year', local(2004, 2, 29), local(2022, 3, 1), 18],
  ])('%s', (_name, birth, today, age) => {
    expect(getAge(birth, today)).toBe(age);
    expect(isOldEnough(birth, today)).toBe(age >= 18);
  });
});

describe('latest birth date', () => {
  test('is today eighteen years back at local midnight', () => {
    const today = new Date(2024, 5, 15, 14, 30);
    expect(latestBirthDate(today)).toEqual(local(2006, 6, 15));
    expect(isOldEnough(latestBirthDate(today), today)).toBe(true);
  });

  test('on 29 February is 28 February, which the age check accepts', () => {
    // The year 2006 has no 29 February, and Date would roll it over to 1 March. A person born then
    // is still 17 on this day: 2024 - 2006 = 18, less one because March is not reached.
    const today = new Date(2024, 1, 29, 9);
    const latest = latestBirthDate(today);
    expect(latest).toEqual(local(2006, 2, 28));
    expect(isOldEnough(latest, today)).toBe(true);
    expect(isOldEnough(local(2006, 3, 1), today)).toBe(false);
  });
});

describe('the two stored forms', () => {
  test('date-only text and label', () => {
    const date = local(2020, 3, 1);
    expect(dateOnlyText(date)).toBe('Sun Mar 01 2020');
    expect(birthDateLabel(date)).toBe('1 March 2020');
    expect(isoText(new Date(Date.UTC(2020, 1, 29, 18, 30)))).toBe('2020-02-29T18:30:00.000Z');
  });

  test.each([
    ['picked, ISO in UTC', (d: Date) => isoText(d)],
    ['saved again, date-only', (d: Date) => dateOnlyText(d)],
  ])('%s reads back to the same local day', (_name, write) => {
    const picked = local(2001, 12, 31);
    const held = heldBirthDate(write(picked));
    expect(held).not.toBeNull();
    expect(held?.label).toBe('31 December 2001');
    expect(held?.value).toBe('Mon Dec 31 2001');
    expect(held?.date.getTime()).toBe(picked.getTime());
  });

  // 'Sun Feb 30 2020' has the right shape but rolls over to March, and month 13 gives an invalid
  // Date.
  test.each(['', 'yesterday', 'Sun Feb 30 2020', '2020-13-01T00:00:00.000Z', '01/03/2020'])(
    'an unreadable text %p holds no date',
    (text) => {
      expect(parseBirthdate(text)).toBeNull();
      expect(heldBirthDate(text)).toBeNull();
    },
  );
});
