/*
 * Checks the texts the request blocks show, by calling the rules directly with plain objects and
 * no rendering. The job and pet cases are tables of input and expected lines, compared exactly, so
 * odd spacing counts too. `CONFIG` and `base` are shared by the job cases and are not changed by
 * them.
 */
import { jobDetailsLines, noteOffersReadMore, petSummaryLines, weightBandLabel, type JobDetailsInput } from './blockRules';

/**
 * The texts that start with "Duration - " are there to be left out: `twoHours` gives no line,
 * while `thirty` gives "30 minute walks". The boarding `noun` supplies the last word of "Feeding
 * by boarder".
 */
const CONFIG = {
  pet_boarders: {
    label: 'Boarding',
    noun: 'boarder',
    sub_services: { oneDay: 'Duration - One day', pickDrop: 'Pick and drop' },
  },
  dog_walking: {
    label: 'Walking',
    noun: 'walker',
    sub_services: { twoHours: 'Duration - Two hours', thirty: '30 minute walks' },
  },
  vet: { label: 'Vet', noun: 'vet', sub_services: { vaccination: 'Vaccination' } },
};

/**
 * Nothing is chosen here, so each case names just the fields that bring its lines about.
 */
const base: JobDetailsInput = {
  jobArray: [],
  configArray: CONFIG,
  serviceType: 'vet',
  serviceLabel: 'Vet',
  pickService: false,
  petWalk: false,
  selfFeed: false,
};

describe('jobDetailsLines', () => {
  // The order of the lines matters: options first, then pickup, walking and the number of walks.
  // The feeding line depends on the label as well as the type: "Boarding" gets one and "Pet
  // Boarding" does not. `toString` exists on every plain object, so a bare lookup would find a
  // function where an empty line is expected.
  it.each<[string, Partial<JobDetailsInput>, string[]]>([
    ['options by their texts; an unknown key is an empty line', { jobArray: ['vaccination', 'teeth'] }, ['Vaccination', '']],
    [
      'a boarding drops its duration and says who feeds',
      { serviceType: 'pet_boarders', serviceLabel: 'Boarding', jobArray: ['oneDay', 'pickDrop'] },
      ['Pick and drop', 'Feeding by boarder'],
    ],
    [
      'stay extras and walks per day',
      { serviceType: 'dog_walking', serviceLabel: 'Walking', jobArray: ['twoHours', 'thirty'], pickService: true, petWalk: true, perDayAllotment: 2 },
      ['30 minute walks', 'Pet Pickup included', 'Pet has to be walked', 'No of times to be walked : 2 '],
    ],
    ['feeding by the owner', { serviceType: 'pet_boarders', serviceLabel: 'Boarding', selfFeed: true }, ['Feeding by owner']],
    ['no feeding line for another label of boarding', { serviceType: 'pet_boarders', serviceLabel: 'Pet Boarding' }, []],
    ['the estimate', { estimatedTime: '1 hour' }, ['Estimated time: 1 hour']],
    ['an empty estimate and no walks', { estimatedTime: '', perDayAllotment: 0 }, []],
    ['a service the configuration lacks', { serviceType: 'pet_sitters', jobArray: ['x'] }, ['']],
    ['keys inherited by every object are not texts', { jobArray: ['toString'] }, ['']],
  ])('%s', (_name, input, lines) => {
    // `input` is spread last, so a case's fields win over those of `base`.
    expect(jobDetailsLines({ ...base, ...input })).toEqual(lines);
  });
});

describe('petSummaryLines', () => {
  // A zero part is left out but its spacing stays: 2 years and 0 months gives "2 years and" with
  // two spaces after it, and 0 years and 5 months gives only the months.
  it.each([
    ['2 years, 0 months, 40+', { breed: 'Beagle', gender: 'male', age: 2, months: 0, weight: 'kg_40' }, ['• Beagle • Male', '• 2 years and  ', '• 40+  Kgs']],
    ['0 years, 5 months', { breed: 'Persian', gender: 'female', age: 0, months: 5, weight: 'kg_1_3' }, ['• Persian • Female', '•  5 months ', '• 1-3  Kgs']],
    ['nothing known', {}, ['•  • ', '•  ', '•   Kgs']],
    ['an unknown or inherited weight key', { weight: 'constructor', gender: 'male' }, ['•  • Male', '•  ', '•   Kgs']],
  ])('%s', (_name, pet, [breed, age, weight]) => {
    expect(petSummaryLines(pet)).toEqual({ breed, age, weight });
  });

  it('labels every weight band', () => {
    // A band with two bounds joins them with a dash, so `kg_1_3` reads "1-3"; `kg_40` has no upper
    // bound and reads "40+".
    expect(['kg_0_1', 'kg_1_3', 'kg_3_5', 'kg_5_10', 'kg_10_20', 'kg_20_40', 'kg_40'].map(weightBandLabel)).toEqual([
      '0-1',
      '1-3',
      '3-5',
      '5-10',
      '10-20',
      '20-40',
      '40+',
    ]);
  });
});

// The limit itself is still within bounds: 120 letters give no link and 121 do. In the last case
// 119 letters and the emoji make 119 + 2 = 121, though a reader sees 120 characters.
it('offers "Read more" only past 120 code units', () => {
  expect(noteOffersReadMore('a'.repeat(120))).toBe(false);
  expect(noteOffersReadMore('a'.repeat(121))).toBe(true);
  // One emoji is two code units.
  expect(noteOffersReadMore(`${'a'.repeat(119)}🐶`)).toBe(true);
});
