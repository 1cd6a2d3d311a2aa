/*
 * Runs the picture step's pure rules against tables of inputs and exact results, with nothing
 * rendered or mocked. The first group covers the photo's file name and the upload's content type;
 * the table after it covers what each picker answer leads to. Expected names are mostly written
 * out in full, so a change to the order of the parts, the separators or the fallback name fails
 * here.
 */
import { decidePickerAnswer, NAME_PART_MAX_BYTES, NO_PHOTO, photoContentType, photoFileName, STORAGE_DENIED } from './pictureRules';

describe('the photo file', () => {
  // The 14-character id is cut to ABCDEFGHIJ. "../../userProfiles/x" loses its dots and slashes
  // and becomes userProfilesx; " ./ " loses everything, so it falls back to tommy as a missing
  // name does.
  test.each([
    ['a named pet', 'ABCDEFGHIJKLMN', 'Bruno', 'pet1', 'ABCDEFGHIJ_Bruno_pet1.png'],
    ['a pet without a name', 'ABCDEFGHIJKLMN', undefined, 'pet1', 'ABCDEFGHIJ_tommy_pet1.png'],
    ['a name with spaces and punctuation', 'ABCDEFGHIJ', "Mr. Snow's", 'p2', 'ABCDEFGHIJ_MrSnows_p2.png'],
    ['a name that climbs the path', 'ABCDEFGHIJ', '../../userProfiles/x', 'p3', 'ABCDEFGHIJ_userProfilesx_p3.png'],
    ['a name of other alphabets, digits, _ and -', 'ABCDEFGHIJ', 'मोती_2-β', 'p4', 'ABCDEFGHIJ_मोती_2-β_p4.png'],
    ['a name with nothing to keep', 'ABCDEFGHIJ', ' ./ ', 'p5', 'ABCDEFGHIJ_tommy_p5.png'],
    ['a short user id', 'abc', 'Bo', 'p6', 'abc_Bo_p6.png'],
  ])('%s', (_case, uid, name, petId, fileName) => {
    expect(photoFileName(uid, name, petId)).toBe(fileName);
  });

  const utf8 = (text: string): number => Buffer.byteLength(text, 'utf8');
  // The cap counts bytes: 120 of them hold 40 three-byte letters or 30 four-byte ones. After the
  // one-byte x, 59 two-byte letters make 119; a sixtieth would make 121, so one byte stays unused.
  test.each([
    ['3,000 Latin letters', 'B'.repeat(3000), 'B'.repeat(NAME_PART_MAX_BYTES)],
    ['Devanagari of three bytes a letter', 'म'.repeat(1000), 'म'.repeat(NAME_PART_MAX_BYTES / 3)],
    ['two-byte letters that do not divide the cap', 'é'.repeat(61).replace(/^/, 'x'), 'x' + 'é'.repeat(59)],
    ['letters outside the basic plane, never cut in half', '𝒜'.repeat(100), '𝒜'.repeat(NAME_PART_MAX_BYTES / 4)],
    ['a name exactly at the cap, kept whole', 'C'.repeat(NAME_PART_MAX_BYTES), 'C'.repeat(NAME_PART_MAX_BYTES)],
  ])('a long name (%s) is cut to the cap, whole characters only', (_case, name, kept) => {
    const fileName = photoFileName('ABCDEFGHIJKLMN', name, 'Xq3mP0aZ81bC4dE5fG6h');
    expect(fileName).toBe(`ABCDEFGHIJ_${kept}_Xq3mP0aZ81bC4dE5fG6h.png`);
    // At the full cap this is 11 + 10 + 1 + 120 + 1 + 20 + 4 = 167 bytes.
    expect(utf8(`petProfile/${fileName}`)).toBeLessThan(200);
    expect(fileName).not.toMatch(/\uFFFD/);
  });

  test('two pets of one seeker with one name, or with none, get files of their own', () => {
    expect(photoFileName('ABCDEFGHIJ', 'Bruno', 'a')).not.toBe(photoFileName('ABCDEFGHIJ', 'Bruno', 'b'));
    expect(photoFileName('ABCDEFGHIJ', undefined, 'a')).not.toBe(photoFileName('ABCDEFGHIJ', undefined, 'b'));
  });

  test('the content type is the format the resizer wrote, whatever the address looks like', () => {
    expect(photoContentType({ format: 'png' })).toBe('image/png');
    expect(photoContentType({ format: 'jpeg' })).toBe('image/jpeg');
  });
});

// Only the first asset counts: a null in front gives the NO_PHOTO toast even though a usable uri
// follows. A cancel carries no asset list at all, so it stays silent where an empty list does not.
test.each([
  ['a refused permission', { errorMessage: "Permissions weren't granted" }, { kind: 'toast', text: STORAGE_DENIED }],
  ['another error', { errorMessage: 'The library is busy' }, { kind: 'toast', text: 'The library is busy' }],
  ['a picked photo', { assets: [{ uri: 'file:///a.jpg' }] }, { kind: 'photo', uri: 'file:///a.jpg' }],
  ['an empty list', { assets: [] }, { kind: 'toast', text: NO_PHOTO }],
  ['a list with a hole first', { assets: [null, { uri: 'file:///b.jpg' }] }, { kind: 'toast', text: NO_PHOTO }],
  ['a cancel', { didCancel: true }, { kind: 'nothing' }],
  ['no answer at all', undefined, { kind: 'nothing' }],
])('the picker answers %s', (_case, answer, decision) => {
  expect(decidePickerAnswer(answer)).toEqual(decision);
});
