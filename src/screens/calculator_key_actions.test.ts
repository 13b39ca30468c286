/*
 * Checks the action for a key of each kind but the angle unit key, which the keypad tests cover;
 * `x` is the one appending label here whose text differs from it.
 */
import { describe, expect, it } from 'vitest';
import { keyAction } from './calculator_key_actions';

describe('keyAction', () => {
  it.each([
    ['Sci', { kind: 'toggleScientific' }],
    ['AC', { kind: 'clear' }],
    ['DEL', { kind: 'delete' }],
    ['=', { kind: 'equals' }],
    ['x', { kind: 'append', text: '×' }],
    ['7', { kind: 'append', text: '7' }],
    ['sin', { kind: 'append', text: 'sin' }],
    ['√', { kind: 'append', text: '√' }],
    ['π', { kind: 'append', text: 'π' }],
    ['/', { kind: 'append', text: '/' }],
  ])('%s -> %o', (label, action) => {
    expect(keyAction(label)).toEqual(action);
  });
});
