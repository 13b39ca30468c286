/*
 * Checks which keypad label each `KeyboardEvent.key` value gives, and that other keys give null.
 */
import { describe, expect, it } from 'vitest';
import { keyLabelForKeyboard } from './calculator_keyboard';

describe('keyLabelForKeyboard', () => {
  it.each([
    ['0', '0'],
    ['9', '9'],
    ['.', '.'],
    ['+', '+'],
    ['-', '-'],
    ['*', 'x'],
    ['x', 'x'],
    ['X', 'x'],
    ['/', '/'],
    ['%', '%'],
    ['^', '^'],
    ['!', '!'],
    ['(', '('],
    [')', ')'],
    ['Enter', '='],
    ['=', '='],
    ['Backspace', 'DEL'],
    ['Escape', 'AC'],
  ])('%s presses %s', (key, label) => {
    expect(keyLabelForKeyboard(key)).toBe(label);
  });

  // `10` gives null because the digit pattern accepts exactly one character; `F5` and `Tab` have
  // no entry in the label table.
  it.each(['a', 's', 'Tab', 'ArrowLeft', ' ', 'F5', '10', ''])('%o presses nothing', (key) => {
    expect(keyLabelForKeyboard(key)).toBeNull();
  });
});
