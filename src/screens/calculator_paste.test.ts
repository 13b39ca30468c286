import { describe, expect, it } from 'vitest';
import { pastedExpressionText } from './calculator_paste';

describe('pastedExpressionText', () => {
  it.each([
    // Numbers, read as the calculator reads them.
    ['42', '42'],
    ['  -3.5 ', '-3.5'],
    ['5.109094217 × 10^{19}', '51090942170000000000'],
    ['1.60218e-19', '(1.60218÷10^19)'],
    // Expressions made of what the keys type; the keyboard's signs read as the keys' own.
    ['2+3', '2+3'],
    ['6×7', '6×7'],
    ['6*7 ÷ 2', '6×7/2'],
    ['sin(30)+√(16)', 'sin(30)+√(16)'],
    ['(1+2)^2!', '(1+2)^2!'],
    ['π×e', 'π×e'],
    ['50%', '50%'],
  ])('%j appends %j', (pasted, appended) => {
    expect(pastedExpressionText(pasted)).toBe(appended);
  });

  it.each(['', '   ', 'hello', '2+3=', 'alert(1)', '1,000,000x', 'sinh(1)', '2 & 3', '12 apples', '∞'])(
    '%j is refused',
    (pasted) => {
      expect(pastedExpressionText(pasted)).toBeNull();
    },
  );
});
