// The ten pattern rules that rewrite keypad text (after symbol replacement) into parser syntax, applied in order,
// each to every non-overlapping match from left to right.
//
// Rules 4 to 7 and 10 are written so that each run of digits is tried from its start only, and numbers are taken
// whole (a lookahead that captures, then a back-reference to it): the plain forms of these patterns find the same
// matches but backtrack over every start and split of a long run of digits, which takes up to cubic time. Each
// pattern's plain form is noted beside it; the tests check that both agree.

type Replacer = (match: string, ...groups: string[]) => string;

export type RewriteRule =
  | {
      readonly kind: 'pattern';
      readonly name: string;
      /** Every match holds this text, so a text without it is left alone without a search. */
      readonly onlyWith?: string;
      readonly pattern: RegExp;
      readonly replacement: string | Replacer;
    }
  /** `opening` + argument + its own closing ")" becomes `rewrite(argument)`; a regular expression cannot match brackets. */
  | {
      readonly kind: 'call';
      readonly name: string;
      readonly opening: string;
      readonly rewrite: (argument: string) => string;
    };

const exactFactorials: readonly string[] = Array.from({ length: 21 }, (_, n) => {
  let product = 1n;
  for (let factor = 2n; factor <= BigInt(n); factor++) product *= factor;
  return product.toString();
});

export const REWRITE_RULES: readonly RewriteRule[] = [
  {
    kind: 'pattern',
    name: 'implicit multiplication after a digit: 2pi → 2*pi, 3(4) → 3*(4)',
    pattern: /(\d)([a-zA-Z(])/g,
    replacement: '$1*$2',
  },
  {
    kind: 'pattern',
    name: 'implicit multiplication between brackets: (2)(3) → (2)*(3)',
    onlyWith: ')(',
    pattern: /\)\(/g,
    replacement: ')*(',
  },
  {
    kind: 'pattern',
    name: 'implicit multiplication after a bracket: (2)3 → (2)*3',
    onlyWith: ')',
    pattern: /\)(\d)/g,
    replacement: ')*$1',
  },
  {
    kind: 'pattern',
    // Plain form: ([\d.]+)\s*-\s*([\d.]+)%\s*discount
    name: 'discount: 200 - 10% discount → 200-(200*(10/100))',
    onlyWith: '%',
    pattern: /(?<![\d.])([\d.]+)\s*-\s*([\d.]+)%\s*discount/gi,
    replacement: (_match, price = '', percent = '') => `${price}-(${price}*(${percent}/100))`,
  },
  {
    kind: 'pattern',
    // Plain form: ([\d.]+)%\s*of\s*([\d.]+)
    name: 'percentage of: 15% of 80 → (15/100)*80',
    onlyWith: '%',
    pattern: /(?<![\d.])([\d.]+)%\s*of\s*([\d.]+)/gi,
    replacement: (_match, percent = '', whole = '') => `(${percent}/100)*${whole}`,
  },
  {
    kind: 'pattern',
    // Plain form: (^|[^%])((?:\d+\.?\d*|\.\d+))\s*([+-])\s*((?:\d+\.?\d*|\.\d+))%
    // Group 1, the character before the base number, is not a digit followed by another one: a base that starts
    // inside a run of digits ends where the one from the run's start does, and fails as it did. The exception is
    // the run's first digit after a "%", which the plain form's [^%] leaves to start the base.
    name: 'percentage added or taken: 50+10% → 50+(50*(10/100))',
    onlyWith: '%',
    pattern:
      /(^|[^%\d]|(?<=%)\d|\d(?!\d))(?=(\d+(?:\.\d*)?|\.\d+))\2\s*([+-])\s*(?=(\d+(?:\.\d*)?|\.\d+))\4%/g,
    replacement: (_match, before = '', base = '', sign = '', percent = '') =>
      `${before}${base}${sign}(${base}*(${percent}/100))`,
  },
  {
    kind: 'pattern',
    // Plain form: ([\d.]+)%
    name: 'remaining percentages: 10% → (10/100)',
    onlyWith: '%',
    pattern: /(?<![\d.])([\d.]+)%/g,
    replacement: '($1/100)',
  },
  {
    kind: 'pattern',
    name: 'square root of a bare number: sqrt9 → sqrt(9)',
    onlyWith: 'sqrt',
    pattern: /sqrt([\d.]+)/g,
    replacement: 'sqrt($1)',
  },
  {
    kind: 'call',
    // The argument runs to the logarithm's own closing bracket, so log((2+3)) is whole; "log()" stays as typed.
    name: 'common logarithm: log(100) → (ln(100)/ln(10))',
    opening: 'log(',
    rewrite: (argument) => `(ln(${argument})/ln(10))`,
  },
  {
    kind: 'pattern',
    // A whole integer literal: not the fraction of 9.5, not the digits of a name, not glued to digits after it.
    name: 'factorial of an integer up to 20, written exactly: 5! → 120',
    onlyWith: '!',
    pattern: /(?<![.\w$])(\d+)!(?![\d.])/g,
    replacement: (match, digits = '') => exactFactorials[Number(digits)] ?? match,
  },
];

/** `text` with each call `opening` ... ")" that is closed, inner ones first, rewritten by `rewrite`. */
function rewriteCalls(text: string, opening: string, rewrite: (argument: string) => string): string {
  // Pair every bracket with its closing one in one pass; a call's argument is then a slice.
  const closingOf = new Map<number, number>();
  const open: number[] = [];
  for (let index = 0; index < text.length; index++) {
    if (text[index] === '(') open.push(index);
    else if (text[index] === ')' && open.length > 0) closingOf.set(open.pop() ?? 0, index);
  }
  const rewriteFrom = (start: number, end: number): string => {
    let result = '';
    let index = start;
    while (index < end) {
      const bracket = index + opening.length - 1;
      const close = text.startsWith(opening, index) ? (closingOf.get(bracket) ?? -1) : -1;
      if (close < 0 || close === bracket + 1 || close >= end) {
        result += text.charAt(index);
        index++;
      } else {
        result += rewrite(rewriteFrom(bracket + 1, close));
        index = close + 1;
      }
    }
    return result;
  };
  return rewriteFrom(0, text.length);
}

export function applyRule(text: string, rule: RewriteRule): string {
  switch (rule.kind) {
    case 'pattern':
      if (rule.onlyWith !== undefined && !text.includes(rule.onlyWith)) return text;
      // A string replacement reads "$1" as group 1; the typed overloads of replace want the two kinds apart.
      return typeof rule.replacement === 'string'
        ? text.replace(rule.pattern, rule.replacement)
        : text.replace(rule.pattern, rule.replacement);
    case 'call':
      return text.includes(rule.opening) ? rewriteCalls(text, rule.opening, rule.rewrite) : text;
  }
}

/** Rules 1 to 10 in their order, each applied to the text the one before it gave. */
export function applyRewriteRules(text: string): string {
  return REWRITE_RULES.reduce(applyRule, text);
}
