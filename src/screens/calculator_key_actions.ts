// What each calculator key does.
import { angleUnitKey } from './calculator_keypad';

export type KeyAction =
  | { readonly kind: 'toggleScientific' }
  | { readonly kind: 'toggleAngleUnit' }
  | { readonly kind: 'clear' }
  | { readonly kind: 'delete' }
  | { readonly kind: 'equals' }
  | { readonly kind: 'append'; readonly text: string };

/** What pressing the key with `label` does. */
export function keyAction(label: string): KeyAction {
  switch (label) {
    case 'Sci':
      return { kind: 'toggleScientific' };
    case angleUnitKey.label:
      return { kind: 'toggleAngleUnit' };
    case 'AC':
      return { kind: 'clear' };
    case 'DEL':
      return { kind: 'delete' };
    case '=':
      return { kind: 'equals' };
    case 'x':
      // The expression shows the multiplication sign U+00D7, not the letter on the key.
      return { kind: 'append', text: '×' };
    default:
      return { kind: 'append', text: label };
  }
}
