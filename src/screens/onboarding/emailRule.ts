/**
 * The profile forms' e-mail test, written as a single left-to-right scan. The usual regular
 * expression for this grammar nests overlapping repetitions in the domain and backtracks
 * exponentially on a long wrong address, freezing the screen while the seeker types; this scan
 * accepts and refuses exactly the same texts and runs in time proportional to the length.
 *
 * Texts are scanned as UTF-16 code units, so characters beyond U+FFFF (surrogate pairs) are
 * never part of a valid address.
 */

const code = (text: string, i: number): number => text.charCodeAt(i);

/** U+00A0-U+D7FF, U+F900-U+FDCF, U+FDF0-U+FFEF. */
function isWide(c: number): boolean {
  return (c >= 0x00a0 && c <= 0xd7ff) || (c >= 0xf900 && c <= 0xfdcf) || (c >= 0xfdf0 && c <= 0xffef);
}

function isLetter(c: number): boolean {
  // The comparison ignores case, so capitals count as letters here.
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

const ATOM_SPECIALS = new Set(Array.from("!#$%&'*+-/=?^_`{|}~", (ch) => ch.charCodeAt(0)));

function isAtomChar(c: number): boolean {
  return isLetter(c) || isDigit(c) || ATOM_SPECIALS.has(c) || isWide(c);
}

/** A character that may stand unescaped between the quotes. */
function isQuotedChar(c: number): boolean {
  return (
    (c >= 0x01 && c <= 0x08) ||
    c === 0x0b ||
    c === 0x0c ||
    (c >= 0x0e && c <= 0x1f) ||
    c === 0x21 ||
    (c >= 0x23 && c <= 0x5b) ||
    (c >= 0x5d && c <= 0x7f) ||
    isWide(c)
  );
}

/** A character that may follow a backslash between the quotes: anything but NUL and line feed. */
function isEscapable(c: number): boolean {
  return (c >= 0x01 && c <= 0x09) || c === 0x0b || c === 0x0c || (c >= 0x0d && c <= 0x7f) || isWide(c);
}

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const DOT = 0x2e;
const AT = 0x40;

/** A run of tabs and line breaks between the quotes: empty, or optional tabs and CR LF, then tabs. */
function isFold(text: string, start: number, end: number): boolean {
  if (start === end) return true;
  let i = start;
  while (i < end && code(text, i) === TAB) i += 1;
  if (i < end && code(text, i) === CR) {
    if (i + 1 >= end || code(text, i + 1) !== LF) return false;
    i += 2;
    const tabsFrom = i;
    while (i < end && code(text, i) === TAB) i += 1;
    return i === end && i > tabsFrom;
  }
  return i === end;
}

/** Where the "@" after a quoted local part stands, or -1 when the quoted part is malformed. */
function endOfQuoted(text: string): number {
  let i = 1;
  for (;;) {
    const runStart = i;
    while (i < text.length) {
      const c = code(text, i);
      if (c !== TAB && c !== CR && c !== LF) break;
      i += 1;
    }
    if (!isFold(text, runStart, i) || i >= text.length) return -1;
    const c = code(text, i);
    if (c === QUOTE) return i + 1;
    if (c === BACKSLASH) {
      if (i + 1 >= text.length || !isEscapable(code(text, i + 1))) return -1;
      i += 2;
    } else if (isQuotedChar(c)) {
      i += 1;
    } else {
      return -1;
    }
  }
}

/** Atoms of one or more characters joined by single dots. */
function isDotAtom(text: string, start: number, end: number): boolean {
  if (start === end) return false;
  let previousWasDot = true;
  for (let i = start; i < end; i += 1) {
    const c = code(text, i);
    if (c === DOT) {
      if (previousWasDot) return false;
      previousWasDot = true;
    } else if (isAtomChar(c)) {
      previousWasDot = false;
    } else {
      return false;
    }
  }
  return !previousWasDot;
}

const labelEdge = (c: number): boolean => isLetter(c) || isDigit(c) || isWide(c);
const lastLabelEdge = (c: number): boolean => isLetter(c) || isWide(c);
const labelInner = (c: number): boolean => labelEdge(c) || c === 0x2d || c === DOT || c === 0x5f || c === 0x7e;

/**
 * One or more labels each followed by a dot, a last label, an optional final dot. Labels may hold
 * dots themselves, so the grammar reduces to: every character may stand inside a label, the text
 * begins with a label edge and ends with a last-label edge, and some dot stands between a label
 * edge and a last-label edge.
 */
function isDomain(text: string, start: number, endWithDot: number): boolean {
  let end = endWithDot;
  if (end > start && code(text, end - 1) === DOT) end -= 1;
  if (end - start < 3) return false;
  if (!labelEdge(code(text, start)) || !lastLabelEdge(code(text, end - 1))) return false;
  let split = false;
  for (let i = start; i < end; i += 1) {
    const c = code(text, i);
    if (!labelInner(c)) return false;
    if (!split && c === DOT && i > start && i < end - 1) {
      split = labelEdge(code(text, i - 1)) && lastLabelEdge(code(text, i + 1));
    }
  }
  return split;
}

/** No two dots in a row before the first line break (the check reads no further). */
function hasNoDoubleDotBeforeLineBreak(text: string): boolean {
  for (let i = 0; i + 1 < text.length; i += 1) {
    const c = code(text, i);
    if (c === LF || c === CR || c === 0x2028 || c === 0x2029) return true;
    if (c === DOT && code(text, i + 1) === DOT) return false;
  }
  return true;
}

/** Whether the text, as it stands, is an address of the grammar above. */
export function matchesEmailPattern(text: string): boolean {
  if (!hasNoDoubleDotBeforeLineBreak(text)) return false;
  let at: number;
  if (text.length > 0 && code(text, 0) === QUOTE) {
    at = endOfQuoted(text);
    if (at < 0 || at >= text.length || code(text, at) !== AT) return false;
  } else {
    at = text.indexOf('@');
    if (at < 0 || !isDotAtom(text, 0, at)) return false;
  }
  return isDomain(text, at + 1, text.length);
}

/** The forms' check: the address is lower-cased for the test only; what is saved stays as typed. */
export function isValidEmail(email: string): boolean {
  return matchesEmailPattern(email.toLowerCase());
}
