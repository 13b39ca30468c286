// What a paste may append to the calculator's expression.
import { toExpressionNumber } from '../core/number_text';
import { keyAction } from './calculator_key_actions';
import { keyLabelForKeyboard } from './calculator_keyboard';
import { basicKeys, scientificKeys } from './calculator_keypad';

// What the keys append, longest first so "sin" is read before a lone letter could be.
const appendedTexts: readonly string[] = [...scientificKeys, ...basicKeys]
  .map(({ label }) => keyAction(label))
  .flatMap((action) => (action.kind === 'append' ? [action.text] : []))
  .sort((a, b) => b.length - a.length);

// Other ways of writing the keys' signs that a pasted text may hold. Not the comma: in "1,000" it groups digits.
const pastedSigns: ReadonlySet<string> = new Set(['*', 'x', 'X', '÷']);

/**
 * The text a paste appends to the expression: a number (plain, e-notation or the engine's "× 10^{n}" form) as the
 * calculator reads it, or an expression made of what the keys type (the keyboard's "*" and "÷" read as "×" and
 * "/", spaces dropped); null for anything else.
 */
export function pastedExpressionText(pasted: string): string | null {
  const text = pasted.trim();
  if (text === '') return null;
  const number = toExpressionNumber(text);
  if (number !== null) return number;
  let expression = '';
  for (let position = 0; position < text.length;) {
    const character = text.charAt(position);
    if (/\s/.test(character)) {
      position += 1;
      continue;
    }
    const keyText = appendedTexts.find((candidate) => text.startsWith(candidate, position));
    if (keyText !== undefined) {
      expression += keyText;
      position += keyText.length;
      continue;
    }
    const label = pastedSigns.has(character) ? keyLabelForKeyboard(character) : null;
    const action = label === null ? null : keyAction(label);
    if (action?.kind !== 'append') return null;
    expression += action.text;
    position += 1;
  }
  return expression;
}
