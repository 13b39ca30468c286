// A strict JSON reader that keeps what JSON.parse loses: whether a number was written as an integer.
// The update manifest needs it, because "versionCode": 13.0 or 1e3 must be refused as not an integer.

export type JsonValue =
  | { readonly kind: 'object'; readonly members: ReadonlyMap<string, JsonValue> }
  | { readonly kind: 'array'; readonly items: readonly JsonValue[] }
  | { readonly kind: 'string'; readonly value: string }
  /** Written without fraction or exponent, and exactly representable. */
  | { readonly kind: 'integer'; readonly value: number }
  /** Written with a fraction or an exponent, or an integer too large to hold exactly. */
  | { readonly kind: 'real'; readonly value: number }
  | { readonly kind: 'boolean'; readonly value: boolean }
  | { readonly kind: 'null' };

export type JsonKind = JsonValue['kind'];

/** The text is not JSON (RFC 8259); the message names the first offending position. */
export class JsonSyntaxError extends SyntaxError {
  /**
   * Without this the error would print under the inherited name SyntaxError.
   */
  override readonly name = 'JsonSyntaxError';
}

// Deeper documents are refused rather than risking the call stack.
const maxDepth = 512;

/**
 * The sticky flag makes exec match exactly at lastIndex, which readNumber must set before each use
 * because the pattern is shared. It takes the longest valid prefix: "01" yields "0" and "1."
 * yields "1", and the rest is then refused by whoever reads on.
 */
const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const integerPattern = /^-?(?:0|[1-9]\d*)$/;

/**
 * The lookup key is a single character, so the longer property names inherited from
 * Object.prototype cannot be hit. The u escape is absent because it takes four more digits.
 */
const simpleEscapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** Parses one JSON text into a tree; throws JsonSyntaxError on anything that is not exactly one JSON value. */
export function parseJsonTree(text: string): JsonValue {
  const reader = new JsonReader(text);
  // readValue does not skip whitespace itself, so it must be skipped here first, and again before
  // testing for the end. For "{} {}" the cursor then stands at 3, the position reported.
  reader.skipWhitespace();
  const value = reader.readValue(0);
  reader.skipWhitespace();
  if (!reader.atEnd()) reader.fail('Unexpected data after the JSON value');
  return value;
}

/**
 * A recursive-descent reader with one cursor, counted in UTF-16 units. Each read method starts
 * with the cursor on the first character of its construct and leaves it just behind the last one;
 * whitespace between constructs is skipped by the callers.
 */
class JsonReader {
  private position = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.position >= this.text.length;
  }

  /**
   * Reports the cursor's position, so callers must leave it on the offending character. At the end
   * of the text the given reason is replaced.
   */
  fail(reason: string): never {
    const cause = this.atEnd() ? 'Unexpected end of JSON input' : reason;
    throw new JsonSyntaxError(`${cause} at position ${this.position}`);
  }

  skipWhitespace(): void {
    while (!this.atEnd()) {
      const char = this.text[this.position];
      if (char !== ' ' && char !== '\t' && char !== '\n' && char !== '\r') return;
      this.position += 1;
    }
  }

  readValue(depth: number): JsonValue {
    // The outermost value has depth 0, so 513 nested empty arrays pass, while a 514th, or a value
    // inside the 513th, is refused.
    if (depth > maxDepth) this.fail('JSON nested too deeply');
    const char = this.text[this.position];
    switch (char) {
      case undefined:
        return this.fail('Unexpected end');
      case '{':
        return this.readObject(depth);
      case '[':
        return this.readArray(depth);
      case '"':
        return { kind: 'string', value: this.readString() };
      case 't':
        this.expectWord('true');
        return { kind: 'boolean', value: true };
      case 'f':
        this.expectWord('false');
        return { kind: 'boolean', value: false };
      case 'n':
        this.expectWord('null');
        return { kind: 'null' };
      // Takes minus signs and digits, but also any stray character, which readNumber refuses.
      default:
        return this.readNumber();
    }
  }

  private readObject(depth: number): JsonValue {
    // A Map keeps keys such as "__proto__" as plain data.
    const members = new Map<string, JsonValue>();
    this.position += 1;
    this.skipWhitespace();
    // An empty object is settled before the loop, because the loop demands a key on each turn;
    // that is what refuses the trailing comma in '{"a": 1,}'.
    if (this.text[this.position] === '}') {
      this.position += 1;
      return { kind: 'object', members };
    }
    for (;;) {
      if (this.text[this.position] !== '"') this.fail('Expected a string key');
      const key = this.readString();
      this.skipWhitespace();
      if (this.text[this.position] !== ':') this.fail("Expected ':' after a key");
      this.position += 1;
      this.skipWhitespace();
      // A repeated key keeps its last value, as JSON.parse does.
      members.set(key, this.readValue(depth + 1));
      this.skipWhitespace();
      const separator = this.text[this.position];
      this.position += 1;
      if (separator === '}') return { kind: 'object', members };
      if (separator !== ',') {
        this.position -= 1;
        this.fail("Expected ',' or '}' in an object");
      }
      this.skipWhitespace();
    }
  }

  private readArray(depth: number): JsonValue {
    const items: JsonValue[] = [];
    this.position += 1;
    this.skipWhitespace();
    if (this.text[this.position] === ']') {
      this.position += 1;
      return { kind: 'array', items };
    }
    for (;;) {
      items.push(this.readValue(depth + 1));
      this.skipWhitespace();
      const separator = this.text[this.position];
      this.position += 1;
      if (separator === ']') return { kind: 'array', items };
      if (separator !== ',') {
        // The separator was already stepped over, so the cursor goes back for the message: "[1 2]"
        // is reported at position 3.
        this.position -= 1;
        this.fail("Expected ',' or ']' in an array");
      }
      this.skipWhitespace();
    }
  }

  private readString(): string {
    this.position += 1;
    let result = '';
    // Plain characters are not added one by one; the run since the last escape is copied as one
    // slice.
    let runStart = this.position;
    for (;;) {
      const char = this.text[this.position];
      if (char === undefined) this.fail('Unterminated string');
      if (char === '"') {
        result += this.text.slice(runStart, this.position);
        this.position += 1;
        return result;
      }
      // Compares code units, so U+0000 to U+001F must be escaped.
      if (char < ' ') this.fail('Control character in a string');
      if (char === '\\') {
        result += this.text.slice(runStart, this.position);
        result += this.readEscape();
        // readEscape has moved the cursor past the escape, so the next run starts there.
        runStart = this.position;
        continue;
      }
      this.position += 1;
    }
  }

  private readEscape(): string {
    const code = this.text[this.position + 1];
    if (code === 'u') {
      const hex = this.text.slice(this.position + 2, this.position + 6);
      // Number.parseInt alone would accept a short or partly valid group such as "12" or "1g".
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad \\u escape');
      this.position += 6;
      // Each escape gives one UTF-16 unit; a surrogate pair written as two escapes joins up in the
      // result.
      return String.fromCharCode(Number.parseInt(hex, 16));
    }
    const replacement = code === undefined ? undefined : simpleEscapes[code];
    if (replacement === undefined) this.fail('Bad escape in a string');
    this.position += 2;
    return replacement;
  }

  private readNumber(): JsonValue {
    numberPattern.lastIndex = this.position;
    const match = numberPattern.exec(this.text);
    if (match === null) this.fail(`Unexpected character '${this.text[this.position] ?? ''}'`);
    const written = match[0];
    this.position += written.length;
    const value = Number(written);
    // 12345678901234567890 is written as an integer but exceeds the safe range, so it becomes
    // real; 1e999 becomes real with the value Infinity.
    if (integerPattern.test(written) && Number.isSafeInteger(value)) return { kind: 'integer', value };
    return { kind: 'real', value };
  }

  private expectWord(word: string): void {
    if (this.text.startsWith(word, this.position)) {
      this.position += word.length;
      return;
    }
    this.fail(`Unexpected character '${this.text[this.position] ?? ''}'`);
  }
}
