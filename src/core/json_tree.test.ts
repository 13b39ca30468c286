/*
 * Checks a JSON reader against fixed tables and against JSON.parse. The tables pin what JSON.parse
 * cannot show, above all the kind given to each number, and the property tests compare values and
 * refusals on generated texts. `toPlain` joins the two sides by turning a tree into ordinary
 * values; it drops the difference between integer and real, so kinds are checked on the tree
 * itself.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, parseJsonTree, type JsonValue } from './json_tree';

// Back to plain JavaScript values, to compare with JSON.parse.
function toPlain(value: JsonValue): unknown {
  switch (value.kind) {
    case 'object':
      // Object.fromEntries defines own properties, so even a "__proto__" key becomes data and does
      // not set the prototype.
      return Object.fromEntries([...value.members].map(([key, member]) => [key, toPlain(member)]));
    case 'array':
      return value.items.map(toPlain);
    case 'null':
      return null;
    default:
      return value.value;
  }
}

describe('parseJsonTree', () => {
  it.each([
    ['13', 'integer', 13],
    ['-0', 'integer', -0],
    ['13.0', 'real', 13],
    ['13.5', 'real', 13.5],
    ['1e3', 'real', 1000],
    ['1E-2', 'real', 0.01],
    ['12345678901234567890', 'real', 12345678901234567000],
    ['"13"', 'string', '13'],
    ['true', 'boolean', true],
    [' false ', 'boolean', false],
  ])('reads %s as %s', (text, kind, value) => {
    const tree = parseJsonTree(text);
    expect(tree.kind).toBe(kind);
    // toBe compares with Object.is, so the '-0' row fails if the sign of zero is lost.
    expect(toPlain(tree)).toBe(value);
  });

  it('reads escapes, nesting, and keeps the last of repeated keys', () => {
    const tree = parseJsonTree(
      '{"a": "x\\u00e9\\n\\"\\/", "b": [1, 2.5, null, {}], "a2": [], "b": {"c": true}}',
    );
    expect(toPlain(tree)).toEqual({ a: 'xé\n"/', b: { c: true }, a2: [] });
  });

  it('keeps "__proto__" as an ordinary key', () => {
    const tree = parseJsonTree('{"__proto__": 1}');
    // If the tree is not an object, the expression is false and the comparison fails.
    expect(tree.kind === 'object' && tree.members.get('__proto__')).toEqual({ kind: 'integer', value: 1 });
  });

  // The last row is balanced and would be valid JSON; it is refused for its depth of 600 alone.
  it.each([
    '',
    ' ',
    '{',
    '{"a" 1}',
    '{"a": 1,}',
    '[1,]',
    '[1 2]',
    "{'a': 1}",
    '{a: 1}',
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    '"abc',
    '"tab\there"',
    '"\\x"',
    '"\\u12"',
    '{} {}',
    '<html>404</html>',
    '['.repeat(600) + ']'.repeat(600),
  ])('refuses %j', (text) => {
    // Naming the class matters: a RangeError from an exhausted stack would not pass as a refusal.
    expect(() => parseJsonTree(text)).toThrow(JsonSyntaxError);
  });

  it('agrees with JSON.parse on any JSON text', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        // Comparing with the parsed text, not with `value`, leaves out what JSON.stringify itself
        // changes, such as -0 written as 0.
        expect(toPlain(parseJsonTree(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it('refuses exactly what JSON.parse refuses', () => {
    // The small alphabet makes nearly valid texts frequent, and it can spell null, exponents and
    // escapes.
    fc.assert(
      fc.property(
        fc.string({
          unit: fc.constantFrom(
            '{',
            '}',
            '[',
            ']',
            '"',
            ':',
            ',',
            '1',
            '.',
            'e',
            '-',
            ' ',
            'a',
            'n',
            'u',
            'l',
            '\\',
          ),
        }),
        (text) => {
          let nativeAccepts = true;
          try {
            JSON.parse(text);
          } catch {
            nativeAccepts = false;
          }
          let ours = true;
          try {
            parseJsonTree(text);
          } catch {
            ours = false;
          }
          expect(ours).toBe(nativeAccepts);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
