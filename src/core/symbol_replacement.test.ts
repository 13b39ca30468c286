// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SYMBOL_REPLACEMENT_TABLE } from './math_engine';
import { replaceSymbolsInTurn, SymbolReplacer, type SymbolReplacements } from './symbol_replacement';

/**
 * The copy keeps `sort` from reordering the shared table, and the stable sort leaves keys of equal
 * length in table order. Longest first puts the one-character keys last, which the one-pass route
 * needs.
 */
const keypadOrder: SymbolReplacements = [...SYMBOL_REPLACEMENT_TABLE].sort(
  ([first], [second]) => second.length - first.length,
);

// Keys, their pieces and replacements glued together, so that keys overlap, split and form anew.
const pieces = [
  ...SYMBOL_REPLACEMENT_TABLE.flat(),
  'l',
  'o',
  'g',
  '₁',
  '₀',
  's',
  'i',
  'n',
  '⁻',
  '¹',
  '|',
  'x',
  'ʸ',
  '1',
  '0',
  'ˣ',
  'P',
  'I',
  '!',
  '2',
  '(',
  ')',
  ' ',
];

describe('SymbolReplacer', () => {
  it('replaces keys longest first, "|x|" and "xʸ" before "x"', () => {
    const replacer = new SymbolReplacer(keypadOrder);
    expect(replacer.replace('|x|(−3)×2xʸ2÷π')).toBe('abs(-3)*2^2/pi');
    expect(replacer.replace('sin⁻¹!')).toBe('arcsi!');
    expect(replacer.replace('12+34')).toBe('12+34');
  });

  it('gives the same text as replacing key by key in turn', () => {
    const replacer = new SymbolReplacer(keypadOrder);
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 16 }), (chosen) => {
        const text = chosen.join('');
        // The plain loop is the reference here, so any shortcut in the replacer that changes the
        // text shows up as a difference.
        expect(replacer.replace(text)).toBe(replaceSymbolsInTurn(text, keypadOrder));
      }),
      { numRuns: 5000 },
    );
  });

  it.each<[string, SymbolReplacements, string, string]>([
    [
      'a replacement brings in a later one-character key',
      [
        ['a', 'b'],
        ['b', 'c'],
      ],
      'ab',
      'cc',
    ],
    [
      'a one-character key comes before a longer one',
      [
        ['a', 'x'],
        ['ab', 'y'],
      ],
      'ab',
      'xb',
    ],
    [
      'a long-key replacement forms a later long key',
      [
        ['ab', 'c'],
        ['cd', 'e'],
      ],
      'abd',
      'e',
    ],
  ])('replaces in turn when %s', (_case, ordered, text, expected) => {
    // In the first case "ab" becomes "bb" and then "cc", where a single pass would stop at "bc".
    // In the third, "abd" becomes "cd" and then "e", although "c" was not in the input, so the
    // presence bits of the original text cannot rule out "cd".
    expect(new SymbolReplacer(ordered).replace(text)).toBe(expected);
    expect(replaceSymbolsInTurn(text, ordered)).toBe(expected);
  });
});
