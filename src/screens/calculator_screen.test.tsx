/*
 * Drives the whole calculator screen through its buttons, keyboard, touch and clipboard, and reads
 * the outcome from the display lines and the shared state. Each test mounts its own screen on a
 * memory platform through renderCalculator, which also hands back the state object and the
 * clipboard. Input goes in through tapKeys, user.keyboard or, for a long expression, straight into
 * the state inside act. Clipboard work is asynchronous, so those tests wait for its effect before
 * checking anything that depends on it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformRoot } from '../app_platform';
import { ToastRoot } from '../widgets/toast';
import { AppStateRoot, useAppStateOnce } from '../app_state';
import { createMemoryPlatform } from '../platform/platform';
import type { AppProvider } from '../providers/app_provider';
import { MemoryClipboard } from '../platform/clipboard';
import { basicKeys } from './calculator_keypad';
import { CalculatorScreen, nothingToPasteMessage, notPastableMessage } from './calculator_screen';

// A tree left mounted would give the next test two main lines, and getByTestId throws when it
// finds more than one.
afterEach(cleanup);

/**
 * Capture sits beside the screen under the same AppStateRoot, so the state it records is the one
 * the screen uses. Tests keep that first object and read its fields after later changes.
 */
function renderCalculator() {
  const clipboard = new MemoryClipboard();
  const platform = { ...createMemoryPlatform(), clipboard };
  const seen: AppProvider[] = [];
  function Capture() {
    seen.push(useAppStateOnce());
    return null;
  }
  render(
    <PlatformRoot platform={platform}>
      <ToastRoot>
        <AppStateRoot>
          <Capture />
          <CalculatorScreen />
        </AppStateRoot>
      </ToastRoot>
    </PlatformRoot>,
  );
  const state = seen[0];
  if (state === undefined) throw new Error('no state');
  return { state, clipboard, user: userEvent.setup() };
}

const mainLine = () => screen.getByTestId('calc-main-line');
const previousLine = () => screen.getByTestId('calc-previous-line');
/**
 * The keypad is found as the parent of the AC key, which both modes show, so buttons elsewhere on
 * the screen are not counted.
 */
const keys = () => within(screen.getByText('AC').parentElement ?? document.body).getAllByRole('button');

/**
 * Keys are found by accessible name. The angle unit key has an aria-label instead of its table
 * label, so 'RAD/DEG' would not find it here.
 */
async function tapKeys(user: ReturnType<typeof userEvent.setup>, labels: readonly string[]) {
  for (const label of labels) await user.click(screen.getByRole('button', { name: label }));
}

describe('CalculatorScreen', () => {
  it('shows 0 for an empty expression and draws the basic keys as buttons named by their labels', () => {
    renderCalculator();
    expect(mainLine()).toHaveTextContent(/^0$/);
    expect(keys().map((key) => key.textContent)).toEqual(basicKeys.map((key) => key.label));
  });

  it('6 x 7 = shows 42 with the evaluated expression above it and saves the calculation', async () => {
    const { state, user } = renderCalculator();
    await act(() => state.loaded);
    await tapKeys(user, ['6', 'x']);
    expect(mainLine()).toHaveTextContent(/^6×$/);
    await tapKeys(user, ['7', '=']);
    expect(mainLine()).toHaveTextContent(/^42$/);
    expect(previousLine()).toHaveTextContent(/^6×7 =$/);
    expect(state.history[0]).toBe('Calc: 6×7 = 42');
  });

  // The previous line fills only when a row evaluates. In the third row Backspace cuts 12 to 1,
  // and the 3 then makes 13.
  it.each([
    ['6*7{Enter}', '42', '6×7 ='],
    ['9x9=', '81', '9×9 ='],
    ['12{Backspace}3', '13', ''],
    ['5+5{Escape}', '0', ''],
    ['(1+2)^2', '(1+2)^2', ''],
    ['3!', '3!', ''],
  ])('the keyboard types %s', async (typed, main, previous) => {
    const { user } = renderCalculator();
    await user.keyboard(typed);
    // The anchors demand the whole text, since a plain string would also match part of a longer
    // one. The escaping keeps signs such as ( and ^ literal in the pattern.
    expect(mainLine()).toHaveTextContent(new RegExp(`^${main.replace(/[()^+*]/g, '\\$&')}$`));
    expect(previousLine().textContent).toBe(previous);
  });

  it('ignores keys typed into a text field and keys with Ctrl held', async () => {
    const { user } = renderCalculator();
    await user.keyboard('{Control>}7{/Control}');
    expect(mainLine()).toHaveTextContent(/^0$/);
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    await user.keyboard('7');
    // cleanup unmounts only rendered trees, so the field is removed by hand, before an assertion
    // can fail and leave it behind.
    field.remove();
    expect(mainLine()).toHaveTextContent(/^0$/);
  });

  it('a finger tap acts once on release and cancels its touch end, so no emulated click follows', () => {
    renderCalculator();
    const seven = screen.getByRole('button', { name: '7' });
    const touch = { pointerId: 7, pointerType: 'touch', button: 0 };
    fireEvent.pointerDown(seven, touch);
    expect(mainLine()).toHaveTextContent(/^0$/);
    fireEvent.pointerUp(seven, touch);
    // fireEvent returns false when a handler called preventDefault. Without that, a browser would
    // follow the touch with an emulated click, and the 7 could be entered twice.
    expect(fireEvent.touchEnd(seven)).toBe(false);
    expect(mainLine()).toHaveTextContent(/^7$/);
  });

  it('Sci switches to the 33 keys and back without touching the expression', async () => {
    const { user } = renderCalculator();
    await tapKeys(user, ['Sci']);
    // 12 scientific keys, 20 basic ones and the angle unit key.
    expect(keys()).toHaveLength(33);
    expect(keys()[0]).toHaveTextContent('sin');
    await tapKeys(user, ['sin', '√']);
    expect(mainLine()).toHaveTextContent(/^sin\(√\($/);
    await tapKeys(user, ['Sci']);
    await waitFor(() => {
      expect(keys()).toHaveLength(20);
    });
    expect(mainLine()).toHaveTextContent(/^sin\(√\($/);
  });
});

describe('the live result line', () => {
  const liveLine = () => screen.getByTestId('calc-live-result');

  // Each character is one key label, and '' splits into no taps at all. In the third row the
  // percentage is taken of the number before it: 10 % of 50 is 5, so the sum is 55.
  it.each([
    ['2+3', '= 5'],
    ['6x7', '= 42'],
    ['50+10%', '= 55'],
    ['.5+1', '= 1.5'],
    // A text with no value shows nothing, never the value of an earlier text.
    ['2+3+', ''],
    ['1/0', ''],
    // What is typed is the result already.
    ['42', ''],
    ['', ''],
  ])('typing %j shows %j under the main line', async (typed, shown) => {
    const { user } = renderCalculator();
    await tapKeys(user, typed.split(''));
    expect(liveLine().textContent).toBe(shown);
  });

  it.each([
    [['2', '+', '3', '='], '5'],
    [['1', '/', '0', '='], 'Math Error'],
  ])('goes after = (%j), which shows %j on the main line as before', async (keys, main) => {
    const { user } = renderCalculator();
    await tapKeys(user, keys);
    expect(mainLine().textContent).toBe(main);
    expect(liveLine().textContent).toBe('');
  });
});

describe('keys on an error, the angle unit and the length cap', () => {
  // One DEL must empty both lines, not remove the last letter of the error text.
  it.each(['Math Error', 'Syntax Error'])('DEL on %j clears the line as AC does', async (error) => {
    const { user } = renderCalculator();
    await tapKeys(user, error === 'Math Error' ? ['1', '/', '0', '='] : ['2', '+', '=']);
    expect(mainLine()).toHaveTextContent(error);
    await tapKeys(user, ['DEL']);
    expect(mainLine()).toHaveTextContent(/^0$/);
    expect(previousLine().textContent).toBe('');
  });

  it('shows the angle unit on the scientific keypad and switches it with one tap', async () => {
    const { state, user } = renderCalculator();
    await tapKeys(user, ['Sci', 'sin', '3', '0']);
    const angleKey = screen.getByRole('button', { name: 'RAD, angles in radians' });
    expect(angleKey).toHaveTextContent(/^RAD$/);
    // The bracket is still open, yet sin(30 already has a value. It is read in radians first; the
    // tap on the angle key alone must recompute it as 0.5.
    expect(screen.getByTestId('calc-live-result').textContent).toBe('= -0.9880316241');
    await user.click(angleKey);
    expect(screen.getByRole('button', { name: 'DEG, angles in degrees' })).toHaveTextContent(/^DEG$/);
    expect(screen.getByTestId('calc-live-result').textContent).toBe('= 0.5');
    expect(state.calcAngleUnit).toBe('degrees');
  });

  it('refuses a key past 1,000 characters with "Expression too long" and keeps the text', async () => {
    const { state, user } = renderCalculator();
    // Exactly 1,000 characters still fit, so the next tap is the first one refused.
    act(() => {
      state.appendCalc('1'.repeat(1000));
    });
    await tapKeys(user, ['+']);
    expect(screen.getByRole('status')).toHaveTextContent('Expression too long');
    expect(state.calcExpression).toBe('1'.repeat(1000));
  });
});

describe('powers of ten on the display', () => {
  it("draws the engine's × 10^{n} with a raised n on both lines and keeps the engine's text", async () => {
    const { state, user } = renderCalculator();
    await act(() => state.loaded);
    act(() => {
      state.appendCalc('123456789×987654321×1000');
    });
    await tapKeys(user, ['=']);
    // The raised 20 is only drawn differently: the line's textContent still holds the engine's
    // full text, with its ^{ and }.
    expect(mainLine().textContent).toBe(state.calcResult);
    expect(state.calcResult).toMatch(/^1\.219326311 × 10\^\{20\}$/);
    expect(within(mainLine()).getByText('20').tagName).toBe('SUP');
    act(() => {
      state.appendCalc('+1');
    });
    await tapKeys(user, ['=']);
    expect(previousLine().textContent).toBe('1.219326311 × 10^{20}+1 =');
    expect(within(previousLine()).getByText('20').tagName).toBe('SUP');
  });
});

describe('copy and paste on the calculator', () => {
  it('Ctrl+C copies the shown result, a power of ten in e-notation, and says "Copied"', async () => {
    const { state, clipboard, user } = renderCalculator();
    act(() => {
      state.appendCalc('123456789×987654321×1000');
    });
    await user.keyboard('{Enter}');
    await user.keyboard('{Control>}c{/Control}');
    await waitFor(() => {
      expect(clipboard.text).toBe('1.219326311e+20');
    });
    expect(screen.getByRole('status')).toHaveTextContent('Copied');
  });

  // The text is joined on without brackets, so 7× and 2+3 become 7×2+3. The power of ten is
  // written out as plain digits, and 6*7 loses its spaces and takes the keys' ×.
  it.each([
    ['2+3', '7×2+3'],
    ['5.109094217 × 10^{19}', '7×51090942170000000000'],
    [' 6*7 ', '7×6×7'],
  ])('Ctrl+V appends the pasted %j', async (pasted, expression) => {
    const { state, clipboard, user } = renderCalculator();
    await tapKeys(user, ['7', 'x']);
    clipboard.text = pasted;
    await user.keyboard('{Control>}v{/Control}');
    await waitFor(() => {
      expect(state.calcExpression).toBe(expression);
    });
  });

  // One unusable character refuses the whole paste: 2+3= does not leave 2+3 behind, because =
  // appends nothing. A null clipboard text gets its own message.
  it.each([
    ['hello', notPastableMessage],
    ['2+3=', notPastableMessage],
    [null, nothingToPasteMessage],
  ])('refuses to paste %j with a message and changes nothing', async (pasted, message) => {
    const { state, clipboard, user } = renderCalculator();
    await tapKeys(user, ['7']);
    clipboard.text = pasted;
    await user.keyboard('{Control>}v{/Control}');
    await waitFor(() => {
      expect(screen.getByRole('status')).toHaveTextContent(message);
    });
    expect(state.calcExpression).toBe('7');
  });

  it('the main line’s menu (long press, context-menu key) offers Copy and Paste; Escape closes it', async () => {
    const { state, clipboard, user } = renderCalculator();
    await tapKeys(user, ['4', '2']);
    fireEvent.contextMenu(screen.getByTestId('calc-main-line'));
    await user.click(screen.getByRole('menuitem', { name: 'Copy' }));
    await waitFor(() => {
      expect(clipboard.text).toBe('42');
    });
    expect(screen.queryByRole('menu')).toBeNull();

    clipboard.text = '×2';
    fireEvent.keyDown(screen.getByTestId('calc-main-line'), { key: 'ContextMenu' });
    await user.click(screen.getByRole('menuitem', { name: 'Paste' }));
    await waitFor(() => {
      expect(state.calcExpression).toBe('42×2');
    });

    fireEvent.pointerDown(screen.getByTestId('calc-main-line'), { button: 2 });
    fireEvent.contextMenu(screen.getByTestId('calc-main-line'));
    // Focus on the first item is what sends the Escape below to the menu's own key handler.
    expect(screen.getByRole('menuitem', { name: 'Copy' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    // Escape in the menu closed it and did not clear the expression.
    expect(state.calcExpression).toBe('42×2');
  });
});
