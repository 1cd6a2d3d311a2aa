/*
 * Tests the hand-written e-mail scan against a table of named cases and against a regular
 * expression for the same grammar. The table goes through isValidEmail, which lower-cases its
 * input, while the generated texts go straight to matchesEmailPattern with their capitals kept. A
 * last test times the scan on a long address, which the expression is not given.
 */
import { isValidEmail, matchesEmailPattern } from './emailRule';

// The grammar as one backtracking expression: the reference the scan must agree with. It is only
// ever run here, on short texts, because a long wrong address makes it backtrack exponentially.
const REFERENCE =
  /^(?!.*\.{2})((([a-z]|\d|[!#$%&'*+\-/=?^_`{|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-z]|\d|[!#$%&'*+\-/=?^_`{|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x09)*(\x0d\x0a))?(\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x09)*(\x0d\x0a))?(\x09)+)?(\x22)))@((([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.?$/i;

describe('isValidEmail', () => {
  test.each([
    ['plain address', 'seeker@example.com', true],
    ['capitals', 'Seeker.Name@Example.COM', true],
    ['plus sign in the local part', 'seeker+pets@example.com', true],
    ['single dot in the local part', 'first.last@example.co.in', true],
    ['one-letter last label', 'a@b.c', true],
    ['final dot after the domain', 'seeker@example.com.', true],
    ['quoted local part with an at sign', '"seeker@home"@example.com', true],
    ['quoted local part with a fold', '"a\r\n\tb"@example.com', true],
    ['wide characters', 'sëeker@exämple.in', true],
    ['two dots in a row', 'seeker..name@example.com', false],
    ['local part begins with a dot', '.seeker@example.com', false],
    ['local part ends with a dot', 'seeker.@example.com', false],
    ['domain without a dot', 'seeker@localhost', false],
    ['label ends with a hyphen', 'seeker@example-.com', false],
    ['last label ends with a digit', 'seeker@example.c0', false],
    ['blank inside', 'see ker@example.com', false],
    ['leading blank', ' seeker@example.com', false],
    ['trailing blank', 'seeker@example.com ', false],
    ['blank inside quotes', '"see ker"@example.com', false],
    ['character beyond U+FFFF', 'seeker\u{1F436}@example.com', false],
    ['double dot after a line break in the domain', 'x@a\u2028..b.c', true],
    ['double dot after a fold in the quotes', '"\r\n\ta..b"@x.com', true],
    ['escaped quote', '"a\\"b"@x.com', true],
    ['line feed alone in the quotes', '"a\nb"@x.com', false],
    ['no at sign', 'seeker.example.com', false],
    ['empty', '', false],
  ])('%s', (_name, email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
    // Holds the expression to the same expected answer, so a wrong row in the table cannot pass
    // just because the scan shares the mistake.
    expect(REFERENCE.test(email.toLowerCase())).toBe(expected);
  });

  test('agrees with the reference expression on generated texts', () => {
    // A fixed seed makes every run produce the same texts, so a disagreement can be repeated.
    let seed = 20240229;
    const random = (n: number): number => {
      // Math.imul keeps the product to 32 bits, where plain multiplication would lose low bits to
      // rounding; the unsigned shift then makes the result non-negative.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // The lowest bits of such a generator repeat after short cycles, so eight of them are
      // dropped before the remainder is taken.
      return (seed >>> 8) % n;
    };
    const pick = <T,>(items: readonly T[]): T => items[random(items.length)] as T;
    const alphabet = ['a', 'Z', 'k', '0', '7', '.', '.', '@', '"', '\\', '\t', '\r', '\n', '-', '_', '~', '!', ' ',
      '#', '\u00e9', '\u2028', '\ud83d', '\u0001', '\u007f', '\ufdd0', '\uff21', 'İ'];
    const locals = ['a', 'ab.c', 'x+y', '"q"', '"a\\"b"', '"\t\r\n\tz"', '"@"', '.a', 'a..b', '"a\r\nb"'];
    // Valid and invalid domains are mixed: '1.x' is accepted, but 'x.1' is not, because the last
    // label may not end with a digit.
    const domains = ['b.c', 'ex.com', 'a-b.in', 'a.b.', '1.x', 'x.1', 'a.b-', 'é.ü', 'a\u2028..b.c', 'a..b.c', 'a_b.c~d'];
    let agreed = 0;
    let valid = 0;
    for (let n = 0; n < 20000; n += 1) {
      let text = `${pick(locals)}@${pick(domains)}`;
      for (let edits = random(4); edits > 0; edits -= 1) {
        // The position may equal the length, so an insertion or a replacement there appends, and a
        // deletion there changes nothing. The added 1 also keeps random from dividing by zero if
        // the text were empty.
        const at = random(text.length + 1);
        const kind = random(3);
        if (kind === 0) text = text.slice(0, at) + pick(alphabet) + text.slice(at);
        else if (kind === 1) text = text.slice(0, at) + text.slice(at + 1);
        else text = text.slice(0, at) + pick(alphabet) + text.slice(at + 1);
      }
      const expected = REFERENCE.test(text);
      // JSON.stringify makes control characters and lone surrogates readable in the failure
      // message.
      if (matchesEmailPattern(text) !== expected) throw new Error(`disagree on ${JSON.stringify(text)}`);
      agreed += 1;
      if (expected) valid += 1;
    }
    expect(agreed).toBe(20000);
    // Enough of both answers for the agreement to mean something.
    expect(valid).toBeGreaterThan(3000);
    expect(valid).toBeLessThan(17000);
  });

  test('a long hostile address is refused in a few milliseconds', () => {
    // The length is 4 + 37 × 2 + 2 = 80.
    const hostile = `a@a.${'a.'.repeat(37)}a!`;
    expect(hostile).toHaveLength(80);
    const started = performance.now();
    // The three variants differ at the end: '!' may not stand in a domain, '-' may stand inside a
    // label but not end the last one, and without the final character the address is valid.
    const answers = [isValidEmail(hostile), isValidEmail(hostile.replace('!', '-')), isValidEmail(hostile.slice(0, -1))];
    expect(performance.now() - started).toBeLessThan(5);
    expect(answers).toEqual([false, false, true]);
  });
});
