// Stage A of the rewrite: every keypad symbol replaced by its parser form, key by key in a fixed order. The
// calculator runs it on every key press, so the replacer does the same work in about one pass over the text.

export type SymbolReplacements = readonly (readonly [symbol: string, replacement: string])[];

/** The plain definition: each key in turn replaces all its occurrences in the previous key's result. */
export function replaceSymbolsInTurn(text: string, ordered: SymbolReplacements): string {
  let result = text;
  for (let index = 0; index < ordered.length; index++) {
    const entry = ordered[index];
    if (entry !== undefined && result.includes(entry[0])) result = result.replaceAll(entry[0], entry[1]);
  }
  return result;
}

interface LongKey {
  readonly symbol: string;
  readonly replacement: string;
  /** One bit per distinct character of the key (see `SymbolReplacer.longKeyBitByCode`). */
  readonly characterBits: number;
}

/** Distinct characters of the long keys that can be tracked with one bit each in a small integer. */
const MAX_TRACKED_CHARACTERS = 30;

/**
 * Gives the same text as `replaceSymbolsInTurn` with the same order, in about one pass. Keys longer than one
 * character are looked for only when all their characters occur in the text; one-character keys, which come last
 * in the order, are replaced together in one pass, which is the same as in turn when no replacement brings in a
 * later one-character key. The constructor checks that; where it does not hold, it replaces in turn.
 */
export class SymbolReplacer {
  private readonly longKeys: readonly LongKey[];
  /** Per character code: the bit of that character among the long keys' characters, else 0. */
  private readonly longKeyBitByCode: Int32Array;
  /** Per character code: 1 + the index in `singleReplacements` of that one-character key, else 0. */
  private readonly singleNumberByCode: Int16Array;
  private readonly singleReplacements: readonly string[];
  private readonly inTurnOnly: boolean;
  /** The most characters a one-character key is replaced by. */
  private readonly longestSingleReplacement: number;
  /** Scratch space for `replaceSingleCharacters`, written out whenever it fills. */
  private readonly codes = new Uint16Array(CODES_PER_CALL);

  constructor(private readonly ordered: SymbolReplacements) {
    const firstSingle = ordered.findIndex(([symbol]) => symbol.length === 1);
    const longEntries = (firstSingle < 0 ? ordered : ordered.slice(0, firstSingle)).filter(
      ([s]) => s.length > 0,
    );
    const singles = firstSingle < 0 ? [] : ordered.slice(firstSingle);
    const singlesLast = singles.every(([symbol]) => symbol.length === 1);
    const noneBringsInALaterKey = singles.every(([, replacement], index) =>
      singles.slice(index + 1).every(([later]) => !replacement.includes(later)),
    );

    const bitByCharacter = new Map<number, number>();
    for (const [symbol] of longEntries) {
      for (let index = 0; index < symbol.length; index++) {
        const code = symbol.charCodeAt(index);
        if (!bitByCharacter.has(code)) bitByCharacter.set(code, 1 << bitByCharacter.size);
      }
    }
    this.inTurnOnly = !singlesLast || !noneBringsInALaterKey || bitByCharacter.size > MAX_TRACKED_CHARACTERS;

    this.longKeys = longEntries.map(([symbol, replacement]) => {
      let characterBits = 0;
      for (let index = 0; index < symbol.length; index++) {
        characterBits |= bitByCharacter.get(symbol.charCodeAt(index)) ?? 0;
      }
      return { symbol, replacement, characterBits };
    });
    const codes = [...bitByCharacter.keys(), ...singles.map(([symbol]) => symbol.charCodeAt(0))];
    const tableSize = Math.max(0, ...codes) + 1;
    this.longKeyBitByCode = new Int32Array(tableSize);
    for (const [code, bit] of bitByCharacter) this.longKeyBitByCode[code] = bit;
    this.singleNumberByCode = new Int16Array(tableSize);
    singles.forEach(([symbol], index) => {
      this.singleNumberByCode[symbol.charCodeAt(0)] = index + 1;
    });
    this.singleReplacements = singles.map(([, replacement]) => replacement);
    this.longestSingleReplacement = Math.max(
      1,
      ...this.singleReplacements.map((replacement) => replacement.length),
    );
  }

  replace(text: string): string {
    if (this.inTurnOnly) return replaceSymbolsInTurn(text, this.ordered);
    // One pass notes the long keys' characters and whether a one-character key occurs.
    const tableSize = this.longKeyBitByCode.length;
    let presentBits = 0;
    let hasSingle = false;
    for (let index = 0; index < text.length; index++) {
      const code = text.charCodeAt(index);
      if (code >= tableSize) continue;
      presentBits |= this.longKeyBitByCode[code] ?? 0;
      hasSingle ||= (this.singleNumberByCode[code] ?? 0) !== 0;
    }
    let replaced = text;
    if (this.mayHoldLongKey(presentBits)) {
      for (const key of this.longKeys) {
        // A replacement may bring in characters of later keys, so after one the presence bits no longer decide.
        const mayOccur = (presentBits & key.characterBits) === key.characterBits || replaced !== text;
        if (mayOccur && replaced.includes(key.symbol))
          replaced = replaced.replaceAll(key.symbol, key.replacement);
      }
    }
    return hasSingle || replaced !== text ? this.replaceSingleCharacters(replaced) : text;
  }

  private mayHoldLongKey(presentBits: number): boolean {
    for (const key of this.longKeys) {
      if ((presentBits & key.characterBits) === key.characterBits) return true;
    }
    return false;
  }

  /**
   * The text with every one-character key replaced, built from character codes: slices of a text that held a
   * keypad symbol keep its two bytes per character, and the rules and the parser read a one-byte text faster.
   */
  private replaceSingleCharacters(text: string): string {
    const tableSize = this.singleNumberByCode.length;
    const codes = this.codes;
    // Room left for one replacement before the buffer is written out.
    const flushAt = codes.length - this.longestSingleReplacement;
    let result = '';
    let count = 0;
    for (let index = 0; index < text.length; index++) {
      if (count > flushAt) {
        result += textFromCodes(codes, count);
        count = 0;
      }
      const code = text.charCodeAt(index);
      const single = code < tableSize ? (this.singleNumberByCode[code] ?? 0) : 0;
      if (single === 0) {
        codes[count++] = code;
      } else {
        const replacement = this.singleReplacements[single - 1] ?? '';
        for (let offset = 0; offset < replacement.length; offset++)
          codes[count++] = replacement.charCodeAt(offset);
      }
    }
    return result + textFromCodes(codes, count);
  }
}

/** Codes per call of String.fromCharCode, well below the engines' limits on the number of arguments. */
const CODES_PER_CALL = 4096;

function textFromCodes(codes: Uint16Array, count: number): string {
  return String.fromCharCode.apply(null, codes.subarray(0, count) as unknown as number[]);
}
