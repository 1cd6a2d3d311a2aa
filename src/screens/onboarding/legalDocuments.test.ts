/*
 * Pins the structure of the terms of use and the privacy policy, which are lists of blocks with a
 * kind, a text and, on some, a marker, an indent and a gap setting. Blocks are found by position,
 * by the start of a heading or by the shape of their marker, so inserting or moving one block in
 * the data can fail several tests. The policy is checked first as the shared run of sections
 * through k, then as the sign-in and menu copies that add their own closing blocks to that run.
 */
import {
  PRIVACY_POLICY_THROUGH_K,
  TERMS_OF_USE,
  privacyPolicyForMenu,
  privacyPolicyForSignIn,
  type LegalBlock,
} from './legalDocuments';

/**
 * A section heading is one letter, a dot and a space. Both cases are accepted because the data has
 * a lower-case 'k' and 'l', and the letter is returned as written.
 */
const sectionLetters = (blocks: readonly LegalBlock[]): string[] =>
  blocks.filter((b) => b.kind === 'heading' && /^[A-Za-z]\. /.test(b.text)).map((b) => b.text[0] as string);

describe('Terms of Use', () => {
  test('83 blocks in order, opening with the dates and ending with the general provisions', () => {
    expect(TERMS_OF_USE).toHaveLength(83);
    expect(TERMS_OF_USE[0]?.text).toMatch(/1 February 2020.*1 February 2020/);
    // Comparing a text with its own upper-case form proves that it holds no lower-case letters,
    // while digits and punctuation do not matter.
    expect(TERMS_OF_USE[2]?.text).toBe(TERMS_OF_USE[2]?.text.toUpperCase());
    expect(TERMS_OF_USE[82]?.text).toMatch(/entire agreement/);
  });

  test('the agreement by use is a paragraph wholly in capitals, after the acceptance paragraph', () => {
    const agreeing = TERMS_OF_USE[4];
    expect(TERMS_OF_USE[3]?.kind).toBe('paragraph');
    expect(agreeing?.kind).toBe('paragraph');
    expect(agreeing?.text).toMatch(/^BY OPENING OR USING/);
    expect(agreeing?.text).toBe(agreeing?.text.toUpperCase());
  });

  test('the ownership clause of the service users\' rules has four paragraphs', () => {
    const start = TERMS_OF_USE.findIndex((b) => b.kind === 'heading' && /^YOUR OWNERSHIP RIGHTS/.test(b.text));
    const after = TERMS_OF_USE.slice(start + 1);
    // The index of the first block that is not a paragraph equals the number of paragraphs before
    // it, so 4 means that blocks 0 to 3 are the clause. If the heading were not found, start would
    // be -1 and the slice would begin at the top of the terms; the 'SUGGESTIONS' check would then
    // fail, since block 4 there is the agreement by use.
    const end = after.findIndex((b) => b.kind !== 'paragraph');
    expect(end).toBe(4);
    expect(after.slice(0, 4).every((b) => b.indent === 10)).toBe(true);
    expect(after[4]?.text).toBe('SUGGESTIONS');
  });

  test('the takedown procedure is a paragraph, then the items in roman numerals', () => {
    const start = TERMS_OF_USE.findIndex((b) => b.kind === 'heading' && /^TAKEDOWN PROCEDURE/.test(b.text));
    expect(TERMS_OF_USE[start + 1]).toMatchObject({ kind: 'paragraph', text: expect.stringMatching(/written notice/) });
    expect(TERMS_OF_USE[start + 1]?.marker).toBeUndefined();
    // The paragraph stands at start + 1, so the six items fill start + 2 to start + 7; slice
    // leaves out its end index.
    expect(TERMS_OF_USE.slice(start + 2, start + 8).map((b) => b.marker)).toEqual(['(i)', '(ii)', '(iii)', '(iv)', '(v)', '(vi)']);
    expect(TERMS_OF_USE[start + 2]?.text).toMatch(/^identify the work/);
  });

  test('holds one upper-case disclaimer of about 8,400 characters', () => {
    const long = TERMS_OF_USE.filter((b) => b.text.length > 5000);
    expect(long).toHaveLength(1);
    expect(long[0]?.text).toBe(long[0]?.text.toUpperCase());
    // Allows small changes of wording: lengths from 8,001 to 8,799 pass.
    expect(Math.abs((long[0]?.text.length ?? 0) - 8400)).toBeLessThan(400);
  });

  test('lettered and roman items carry their markers, indented items stand 10 points in', () => {
    // The second 'a.' belongs to a separate list that starts its lettering again. The comparison
    // covers the whole document, so an extra lettered item anywhere fails it.
    expect(TERMS_OF_USE.filter((b) => /^[a-e]\.$/.test(b.marker ?? '')).map((b) => [b.marker, b.indent])).toEqual([
      ['a.', 10], ['b.', 10], ['c.', 10], ['d.', 10], ['e.', 10], ['a.', 10],
    ]);
    expect(TERMS_OF_USE.filter((b) => /^\([ivx]+\)$/.test(b.marker ?? '')).map((b) => b.marker)).toEqual([
      '(i)', '(ii)', '(iii)', '(iv)', '(v)', '(vi)',
    ]);
  });
});

describe('Privacy Policy', () => {
  const subHeadingsBySection = (): Record<string, number> => {
    const counts: Record<string, number> = {};
    let current = '';
    for (const b of PRIVACY_POLICY_THROUGH_K) {
      if (b.kind === 'heading' && /^[A-Za-z]\. /.test(b.text)) current = b.text[0] as string;
      else if (b.kind === 'heading' && b.marker) counts[current] = (counts[current] ?? 0) + 1;
    }
    return counts;
  };

  test('five opening paragraphs, then sections A to k with their numbered sub-headings', () => {
    expect(PRIVACY_POLICY_THROUGH_K.slice(0, 5).every((b) => b.kind === 'paragraph')).toBe(true);
    expect(PRIVACY_POLICY_THROUGH_K[5]?.text).toMatch(/^A\. /);
    expect(sectionLetters(PRIVACY_POLICY_THROUGH_K)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'k']);
    expect(subHeadingsBySection()).toEqual({ A: 3, B: 1, C: 4, E: 7, J: 3 });
    const subs = PRIVACY_POLICY_THROUGH_K.filter((b) => b.kind === 'heading' && b.marker);
    expect(subs.every((b) => b.indent === 10 && b.gapBelow === false && b.text === b.text.toUpperCase())).toBe(true);
  });

  test('A and B keep the gap under their heading; C onwards stand on their first paragraph', () => {
    const headings = PRIVACY_POLICY_THROUGH_K.filter((b) => b.kind === 'heading' && /^[A-Za-z]\. /.test(b.text));
    // One value for each of the eleven section headings, in the order A to k.
    expect(headings.map((b) => b.gapBelow)).toEqual([true, true, false, false, false, false, false, false, false, false, false]);
  });

  test('five roman-numbered verification items and twelve indented bullets', () => {
    // These markers have no opening parenthesis, unlike the '(i)' form in the terms.
    expect(PRIVACY_POLICY_THROUGH_K.filter((b) => /^[iv]+\)$/.test(b.marker ?? '')).map((b) => b.marker)).toEqual([
      'i)', 'ii)', 'iii)', 'iv)', 'v)',
    ]);
    const bullets = PRIVACY_POLICY_THROUGH_K.filter((b) => b.marker === '•');
    expect(bullets).toHaveLength(12);
    expect(bullets.every((b) => b.indent === 10)).toBe(true);
  });

  test.each([
    ['Android', false, ['L'], '\u00A9 2020 '],
    ['iOS', true, ['L', 'l'], '\u00A9 2031 '],
  ])('the sign-in copy on %s', (_name, ios, tail, rights) => {
    const blocks = privacyPolicyForSignIn({ ios, year: 2031 });
    expect(blocks.slice(0, PRIVACY_POLICY_THROUGH_K.length)).toEqual(PRIVACY_POLICY_THROUGH_K);
    // The first eleven letters are the shared A to k, so the slice leaves those this copy adds.
    expect(sectionLetters(blocks).slice(11)).toEqual(tail);
    expect(blocks.at(-1)?.text.startsWith(rights)).toBe(true);
    expect(blocks.some((b) => /Delete Profile button/.test(b.text))).toBe(ios);
  });

  test('the menu copy is the same through k, then its own L with the deletion sentence and 2020', () => {
    const blocks = privacyPolicyForMenu();
    // The same blocks through k; only the space under the headings differs (none in the menu).
    const withoutGaps = (list: readonly LegalBlock[]) => list.map(({ gapBelow: _gap, ...rest }) => rest);
    expect(withoutGaps(blocks.slice(0, PRIVACY_POLICY_THROUGH_K.length))).toEqual(withoutGaps(PRIVACY_POLICY_THROUGH_K));
    expect(sectionLetters(blocks).slice(11)).toEqual(['L']);
    const l = blocks.slice(PRIVACY_POLICY_THROUGH_K.length);
    expect(l.map((b) => b.kind)).toEqual(['heading', 'paragraph', 'paragraph', 'paragraph']);
    expect(l[1]?.text).toMatch(/Delete Profile button/);
    expect(l[2]?.text).toBe(l[2]?.text.toUpperCase());
    expect(l[3]?.text.startsWith('\u00A9 2020 ')).toBe(true);
  });

  test('in the menu copy no heading has space below it, A and B included; paragraphs keep theirs', () => {
    const blocks = privacyPolicyForMenu();
    // An unset gapBelow counts as a gap here, so each menu heading must carry an explicit false,
    // whereas the paragraphs checked next may leave it unset.
    expect(blocks.filter((b) => b.kind === 'heading' && b.gapBelow !== false)).toEqual([]);
    expect(blocks.filter((b) => b.kind !== 'heading').every((b) => b.gapBelow !== false)).toBe(true);
    // The sign-in's copy keeps the space under A and B.
    expect(PRIVACY_POLICY_THROUGH_K.filter((b) => b.gapBelow === true).map((b) => b.text[0])).toEqual(['A', 'B']);
  });
});
