/*
 * Tests the cipher from its fixed table and random draws up to whole texts in both directions.
 * Enciphering picks squares at random, so its results are checked by shape and by deciphering them
 * again, while deciphering is compared with fixed strings. The random source and its block of
 * fetched bytes are static state shared by all tests, so tests that script the bytes rely on the
 * reset after each test.
 */
import { fc, test as propertyTest } from '@fast-check/vitest';
import { afterEach, describe, expect, it } from 'vitest';
import { PhiCipher } from './phi_cipher';

/**
 * Both ends of each squares range are included. The 26 letters fill four groups of five and one of
 * six, so only the last group has no filler 0.
 */
const groups = [
  { group: 1, squares: [1, 10], positions: [1, 2, 3, 4, 5, 0] },
  { group: 2, squares: [11, 20], positions: [6, 7, 8, 9, 10, 0] },
  { group: 3, squares: [21, 30], positions: [11, 12, 13, 14, 15, 0] },
  { group: 4, squares: [31, 40], positions: [16, 17, 18, 19, 20, 0] },
  { group: 5, squares: [41, 50], positions: [21, 22, 23, 24, 25, 26] },
] as const;

function squaresOf(first: number, last: number): (readonly number[])[] {
  const squares: (readonly number[])[] = [];
  for (let number = first; number <= last; number++) {
    const square = PhiCipher.squareTable.get(number);
    // Stops with the number of the missing square, so a gap in the table cannot pass as a shorter
    // list.
    if (square === undefined) throw new Error(`square ${number} missing`);
    squares.push(square);
  }
  return squares;
}

/**
 * Sorts a copy because sort changes its array in place, and compares as numbers because the
 * default order is by text, with 10 before 2.
 */
const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);
const tokenPattern = /^(?:\[\d+\]\.\d+|_)*$/;
const capitals = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
const lettersAndSpaces = [...capitals, ...capitals.map((letter) => letter.toLowerCase()), ' ', ' '];

afterEach(() => {
  // Also marks the fetched block as used up, so bytes left over from a scripted source never reach
  // the next test.
  PhiCipher.setRandomSource();
});

describe('square table', () => {
  it('holds exactly the squares 1 to 50', () => {
    expect(sorted([...PhiCipher.squareTable.keys()])).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  it.each(groups)(
    'group $group: each square holds its six entries once, in ten different orders',
    (entry) => {
      const squares = squaresOf(entry.squares[0], entry.squares[1]);
      for (const square of squares) expect(sorted(square)).toEqual(sorted(entry.positions));
      // Joining turns each order into a string, which a Set compares by content; arrays would
      // count as different even with equal entries.
      expect(new Set(squares.map((square) => square.join(','))).size).toBe(10);
    },
  );

  it('does not put the filler at the same place in every square', () => {
    // Stops at square 40 because the last group has no 0, and the -1 from indexOf would count as
    // another place.
    const fillerPlaces = squaresOf(1, 40).map((square) => square.indexOf(0));
    expect(new Set(fillerPlaces).size).toBeGreaterThan(1);
  });
});

describe('getAlphabetPosition', () => {
  it.each([
    ['A', 1],
    ['a', 1],
    ['Z', 26],
    ['z', 26],
    ['m', 13],
    ['', null],
    ['@', null],
    ['[', null],
    ['`', null],
    ['{', null],
    ['1', null],
    ['é', null],
  ])('%j gives %j', (ch, position) => {
    expect(PhiCipher.getAlphabetPosition(ch)).toBe(position);
  });
});

describe('getRandomSquareForGroup', () => {
  it.each([0, 6, -1, 2.5, Number.NaN])('gives null for group %d', (group) => {
    expect(PhiCipher.getRandomSquareForGroup(group)).toBeNull();
  });

  it.each(groups)(
    'group $group draws every square of the group about equally often',
    ({ group, squares }) => {
      const draws = 20_000;
      const counts = new Map<number, number>();
      for (let i = 0; i < draws; i++) {
        const square = PhiCipher.getRandomSquareForGroup(group) ?? 0;
        counts.set(square, (counts.get(square) ?? 0) + 1);
      }
      // Must be checked as well as the sum below, which runs only over squares that were drawn and
      // would miss one that never came up.
      expect(sorted([...counts.keys()])).toEqual(Array.from({ length: 10 }, (_, i) => squares[0] + i));
      // With 2000 draws expected per square, one square at 2300 and another at 1700 would each add
      // 300² / 2000 = 45, so that skew fails.
      const expected = draws / 10;
      const chiSquare = [...counts.values()].reduce(
        (sum, count) => sum + (count - expected) ** 2 / expected,
        0,
      );
      // 9 degrees of freedom: 45 is exceeded by chance with probability below 1e-6.
      expect(chiSquare).toBeLessThan(45);
    },
  );

  it('redraws bytes 250 to 255 instead of folding them onto the low squares', () => {
    // The first three bytes are rejected and 7 gives 21 + 7 = 28. Without the redraw, 250 % 10 = 0
    // would give square 21.
    const bytes = [250, 255, 251, 7];
    PhiCipher.setRandomSource((buffer) => {
      // One call fills the whole block of 256 bytes, so the script is used up at once and the rest
      // becomes 0.
      for (let i = 0; i < buffer.length; i++) buffer[i] = bytes.shift() ?? 0;
    });
    expect(PhiCipher.getRandomSquareForGroup(3)).toBe(28);
    expect(bytes).toEqual([]);
  });

  it('maps byte 249 to the last square and 0 to the first', () => {
    const bytes = [249, 0];
    PhiCipher.setRandomSource((buffer) => {
      for (let i = 0; i < buffer.length; i++) buffer[i] = bytes.shift() ?? 0;
    });
    // 249 % 10 = 9 gives 41 + 9 = 50. The next draw reads the following byte of the same block, so
    // the order of these two calls matters.
    expect(PhiCipher.getRandomSquareForGroup(5)).toBe(50);
    expect(PhiCipher.getRandomSquareForGroup(5)).toBe(41);
  });
});

describe('encryptCharAuto', () => {
  it.each(['A', 'e', 'F', 'o', 'T', 'u', 'Z'])('%s gives a reference to its own letter', (ch) => {
    const token = PhiCipher.encryptCharAuto(ch);
    expect(token).toMatch(/^\[\d+\]\.[1-6]$/);
    // The square is random, so only deciphering can confirm the letter; it comes back as a capital
    // because the token does not record case.
    expect(PhiCipher.decryptPart(token)).toBe(ch.toUpperCase());
  });

  it.each(['', '1', ' ', '\t', 'é', '@'])('%j gives "Phi Error"', (ch) => {
    expect(PhiCipher.encryptCharAuto(ch)).toBe('Phi Error');
  });
});

describe('encryptTextAuto', () => {
  it('enciphers "Hello World" to ten letters with one "_" after the fifth', () => {
    const cipherText = PhiCipher.encryptTextAuto('Hello World');
    const tokens: string[] = cipherText.match(/\[\d+\]\.\d+|_/g) ?? [];
    // Joined tokens equal to the whole text show that nothing stands between or around them.
    expect(tokens.join('')).toBe(cipherText);
    expect(tokens).toHaveLength(11);
    expect(tokens.indexOf('_')).toBe(5);
    expect(PhiCipher.decryptText(cipherText)).toBe('HELLO WORLD');
  });

  it.each([
    ['', ''],
    ['  ', '__'],
  ])('%j enciphers to %j', (text, cipherText) => {
    expect(PhiCipher.encryptTextAuto(text)).toBe(cipherText);
  });

  // One character outside the alphabet voids the whole text, with no partial result. Text is read
  // by UTF-16 unit, so a character outside the BMP arrives as two surrogates, neither of them a
  // letter.
  it.each([
    ['a digit', 'abc1'],
    ['a hyphen', 'a-b'],
    ['a tab', 'a\tb'],
    ['a line break', 'a\nb'],
    ['a non-breaking space', 'a\u00a0b'],
    ['an accented letter', 'é'],
    ['a character outside the BMP', 'ab\u{1F600}'],
    ['a lone surrogate', '\ud83d'],
  ])('gives "Phi Error" for %s', (_name, text) => {
    expect(PhiCipher.encryptTextAuto(text)).toBe('Phi Error');
  });

  it('differs between two encipherments of the same text, as a rule', () => {
    const text = 'the quick brown fox jumps over the lazy dog';
    // The text has 35 letters with ten squares each, so two equal results have a chance of 10^-35.
    expect(PhiCipher.encryptTextAuto(text)).not.toBe(PhiCipher.encryptTextAuto(text));
  });

  propertyTest.prop([fc.string({ unit: fc.constantFrom(...lettersAndSpaces) })])(
    'deciphers back to the text in capitals',
    (text) => {
      const cipherText = PhiCipher.encryptTextAuto(text);
      expect(cipherText).toMatch(tokenPattern);
      expect(PhiCipher.decryptText(cipherText)).toBe(text.toUpperCase());
    },
  );
});

describe('decryptText', () => {
  // Square 3 holds [4, 2, 1, 3, 5, 0]; square 12 holds [10, 9, 8, 7, 0, 6]; square 7 holds [0, 5, 4, 2, 1, 3].
  it.each([
    ['text without tokens', 'hello', ''],
    ['square 0', '[0].1', '?'],
    ['square 51', '[51].1', '?'],
    ['place 0', '[3].0', '?'],
    ['place 7', '[3].7', '?'],
    ['a 25-digit place', '[3].1234567890123456789012345', '?'],
    ['a 25-digit square', '[1234567890123456789012345].1', '?'],
    ['letters and a space between tokens', 'x[12].3y_z', 'H '],
    ['leading zeros', '[007].02', 'E'],
    ['the filler place', '[3].6', '@'],
    ['a place read greedily', '[12].34', '?'],
    ['a broken reference', '[12]. 3', ''],
    ['a reference after a stray bracket', '[[12].1]', 'J'],
    ['two spaces', '__', '  '],
    ['an empty text', '', ''],
    ['references back to back', '[3].3[12].2[41].4', 'AIZ'],
  ])('%s: %j gives %j', (_name, cipherText, plainText) => {
    // A well-formed reference out of range gives "?", while a malformed one is dropped character
    // by character. "[12].34" reads place 34, not place 3 and a stray 4; in "[[12].1]" only the
    // first bracket is skipped, and entry 10 gives "J".
    expect(PhiCipher.decryptText(cipherText)).toBe(plainText);
  });

  it('handles a long run of digits after a bracket', () => {
    // The first bracket never closes, so its digits are scanned once and then skipped singly; only
    // "_" and the final reference yield output.
    const cipherText = `[${'9'.repeat(200_000)}_[3].3`;
    expect(PhiCipher.decryptText(cipherText)).toBe(' A');
  });
});

describe('decryptPart', () => {
  // Here the reference must span the whole token: "[3].3x" gives "?", although decryptText would
  // read the same text as "A" and drop the "x".
  it.each([
    ['[3].3', 'A'],
    ['[007].02', 'E'],
    ['[12].5', '@'],
    ['[51].1', '?'],
    ['[3].9', '?'],
    ['[3]3', '?'],
    ['hello', '?'],
    ['', '?'],
    ['[3].3x', '?'],
  ])('%j gives %j', (token, ch) => {
    expect(PhiCipher.decryptPart(token)).toBe(ch);
  });
});
