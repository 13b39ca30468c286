// The Phi cipher: letters become references to a random square of a fixed table and a place in it; spaces become "_".

/** Fills a buffer with uniformly random bytes; the platform's cryptographic generator unless a test hands in another. */
export type RandomByteSource = (buffer: Uint8Array<ArrayBuffer>) => void;

const cryptoByteSource: RandomByteSource = (buffer) => {
  globalThis.crypto.getRandomValues(buffer);
};

const phiError = 'Phi Error';
const unknownReference = '?';
const squaresPerGroup = 10;
// 250 is the largest multiple of 10 that fits in a byte; bytes at or above it are redrawn so no square is favoured.
const unbiasedByteLimit = 250;
const randomPoolSize = 256;
const digitZero = 48;
const digitNine = 57;

/** First square of each letter group (groups 1 to 5). */
const firstSquareOfGroup: readonly number[] = [1, 11, 21, 31, 41];

/** Square number → the six entries of the square. 0 is the filler, which deciphers to "@". */
const squareEntries: readonly (readonly [number, readonly number[]])[] = [
  // Group 1 (A–E): positions 1–5 and the filler.
  [1, [4, 2, 0, 3, 1, 5]],
  [2, [0, 4, 5, 2, 1, 3]],
  [3, [4, 2, 1, 3, 5, 0]],
  [4, [1, 5, 4, 0, 2, 3]],
  [5, [1, 5, 2, 0, 3, 4]],
  [6, [4, 2, 0, 1, 3, 5]],
  [7, [0, 5, 4, 2, 1, 3]],
  [8, [2, 0, 3, 1, 4, 5]],
  [9, [4, 1, 5, 3, 0, 2]],
  [10, [5, 2, 4, 3, 0, 1]],
  // Group 2 (F–J): positions 6–10 and the filler.
  [11, [0, 9, 7, 8, 10, 6]],
  [12, [10, 9, 8, 7, 0, 6]],
  [13, [9, 6, 0, 10, 8, 7]],
  [14, [10, 9, 8, 0, 6, 7]],
  [15, [8, 10, 0, 9, 7, 6]],
  [16, [7, 0, 9, 10, 6, 8]],
  [17, [0, 9, 6, 8, 7, 10]],
  [18, [6, 8, 9, 0, 7, 10]],
  [19, [10, 0, 7, 8, 6, 9]],
  [20, [7, 10, 6, 9, 0, 8]],
  // Group 3 (K–O): positions 11–15 and the filler.
  [21, [0, 15, 11, 13, 14, 12]],
  [22, [11, 15, 12, 13, 14, 0]],
  [23, [14, 11, 0, 15, 13, 12]],
  [24, [13, 15, 12, 14, 11, 0]],
  [25, [0, 11, 15, 14, 13, 12]],
  [26, [11, 0, 15, 13, 14, 12]],
  [27, [13, 12, 0, 11, 14, 15]],
  [28, [14, 13, 12, 15, 0, 11]],
  [29, [13, 15, 11, 0, 12, 14]],
  [30, [13, 14, 11, 12, 0, 15]],
  // Group 4 (P–T): positions 16–20 and the filler.
  [31, [0, 18, 16, 20, 19, 17]],
  [32, [16, 18, 20, 19, 17, 0]],
  [33, [18, 17, 20, 0, 16, 19]],
  [34, [20, 0, 18, 19, 16, 17]],
  [35, [17, 20, 18, 0, 16, 19]],
  [36, [19, 18, 17, 20, 16, 0]],
  [37, [17, 19, 16, 18, 0, 20]],
  [38, [0, 18, 19, 20, 16, 17]],
  [39, [19, 0, 16, 18, 20, 17]],
  [40, [19, 18, 17, 16, 0, 20]],
  // Group 5 (U–Z): positions 21–26, no filler.
  [41, [24, 23, 25, 26, 21, 22]],
  [42, [24, 26, 23, 21, 22, 25]],
  [43, [24, 23, 26, 22, 25, 21]],
  [44, [26, 24, 21, 23, 25, 22]],
  [45, [26, 22, 25, 24, 21, 23]],
  [46, [24, 26, 21, 23, 25, 22]],
  [47, [22, 21, 23, 24, 25, 26]],
  [48, [25, 23, 22, 24, 21, 26]],
  [49, [23, 21, 24, 25, 26, 22]],
  [50, [22, 24, 26, 23, 21, 25]],
];

/** A letter reference read from cipher text: where it ends and the two numbers (capped, see `readDecimal`). */
interface ReferenceToken {
  end: number;
  square: number;
  place: number;
}

// Any value above this is out of range for both the square (1–50) and the place (1–6).
const decimalCap = 1000;

function isDigit(code: number): boolean {
  return code >= digitZero && code <= digitNine;
}

/** Reads the digit run at `start`; the value is capped so that arbitrarily long runs cannot overflow. */
function readDecimal(text: string, start: number): { end: number; value: number } {
  let index = start;
  let value = 0;
  while (index < text.length && isDigit(text.charCodeAt(index))) {
    if (value <= decimalCap) value = value * 10 + (text.charCodeAt(index) - digitZero);
    index++;
  }
  return { end: index, value };
}

/** Matches "[" digits "]." digits at `start`, taking the longest digit runs, or returns null. */
function readReference(text: string, start: number): ReferenceToken | null {
  if (text[start] !== '[') return null;
  const square = readDecimal(text, start + 1);
  if (square.end === start + 1 || text[square.end] !== ']' || text[square.end + 1] !== '.') return null;
  const place = readDecimal(text, square.end + 2);
  if (place.end === square.end + 2) return null;
  return { end: place.end, square: square.value, place: place.value };
}

function groupOfPosition(position: number): number | null {
  if (position >= 1 && position <= 20) return Math.ceil(position / 5);
  if (position >= 21 && position <= 26) return 5;
  return null;
}

// The app's engines are classes of static operations by design.
export class PhiCipher {
  /** The fixed square table, shared by enciphering and deciphering. */
  static readonly squareTable: ReadonlyMap<number, readonly number[]> = new Map(squareEntries);

  private static _randomBytes: RandomByteSource = cryptoByteSource;
  // Random bytes are fetched a block at a time: one generator call per letter would dominate long texts.
  private static readonly _randomPool = new Uint8Array(randomPoolSize);
  private static _randomPoolNext = randomPoolSize;

  /** Replaces the random source (tests only); without an argument the cryptographic generator is restored. */
  static setRandomSource(source?: RandomByteSource): void {
    PhiCipher._randomBytes = source ?? cryptoByteSource;
    PhiCipher._randomPoolNext = randomPoolSize;
  }

  /** The cipher text of `text`, or "Phi Error" if it holds anything but U+0020 spaces and letters A–Z, a–z. */
  static encryptTextAuto(text: string): string {
    const tokens: string[] = [];
    for (let index = 0; index < text.length; index++) {
      const unit = text.charAt(index);
      if (unit === ' ') {
        tokens.push('_');
        continue;
      }
      const token = PhiCipher.encryptCharAuto(unit);
      if (token === phiError) return phiError;
      tokens.push(token);
    }
    return tokens.join('');
  }

  /** The token of one letter, in a randomly chosen square of its group, or "Phi Error". */
  static encryptCharAuto(ch: string): string {
    const position = PhiCipher.getAlphabetPosition(ch);
    if (position === null) return phiError;
    const group = groupOfPosition(position);
    if (group === null) return phiError;
    const squareNumber = PhiCipher.getRandomSquareForGroup(group);
    if (squareNumber === null) return phiError;
    const square = PhiCipher.squareTable.get(squareNumber);
    if (square === undefined) return phiError;
    const index = square.indexOf(position);
    if (index < 0) return phiError;
    return `[${squareNumber}].${index + 1}`;
  }

  /** A uniformly drawn square of `group` (1–5), or null for any other group. */
  static getRandomSquareForGroup(group: number): number | null {
    const firstSquare = Number.isInteger(group) ? firstSquareOfGroup[group - 1] : undefined;
    if (firstSquare === undefined) return null;
    for (;;) {
      const byte = PhiCipher._nextRandomByte();
      if (byte < unbiasedByteLimit) return firstSquare + (byte % squaresPerGroup);
    }
  }

  private static _nextRandomByte(): number {
    if (PhiCipher._randomPoolNext >= randomPoolSize) {
      PhiCipher._randomBytes(PhiCipher._randomPool);
      PhiCipher._randomPoolNext = 0;
    }
    const byte = PhiCipher._randomPool[PhiCipher._randomPoolNext] ?? 0;
    PhiCipher._randomPoolNext++;
    return byte;
  }

  /** The alphabet position 1–26 of the letter that starts `ch`, or null. */
  static getAlphabetPosition(ch: string): number | null {
    if (ch.length === 0) return null;
    const code = ch.charCodeAt(0);
    if (code >= 65 && code <= 90) return code - 64;
    if (code >= 97 && code <= 122) return code - 96;
    return null;
  }

  /** Reads every reference and "_" from left to right; everything else is dropped. Never fails; linear time. */
  static decryptText(text: string): string {
    const pieces: string[] = [];
    let index = 0;
    while (index < text.length) {
      const unit = text[index];
      if (unit === '_') {
        pieces.push(' ');
        index++;
        continue;
      }
      const reference = unit === '[' ? readReference(text, index) : null;
      if (reference === null) {
        index++;
        continue;
      }
      pieces.push(PhiCipher._letterOfReference(reference));
      index = reference.end;
    }
    return pieces.join('');
  }

  /** The character for one reference such as "[12].3", or "?" when it names no square or place. */
  static decryptPart(token: string): string {
    const reference = readReference(token, 0);
    if (reference?.end !== token.length) return unknownReference;
    return PhiCipher._letterOfReference(reference);
  }

  private static _letterOfReference(reference: ReferenceToken): string {
    const square = PhiCipher.squareTable.get(reference.square);
    if (square === undefined || reference.place < 1 || reference.place > square.length)
      return unknownReference;
    const entry = square[reference.place - 1];
    return entry === undefined ? unknownReference : String.fromCharCode(entry + 64);
  }
}
