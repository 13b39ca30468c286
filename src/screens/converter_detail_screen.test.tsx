/*
 * Checks the converter's screen through its rendered roles, labels and test ids, and its keypad's
 * pure functions by direct calls. For the screen, `renderDetail` mounts the real state under its
 * providers on a memory platform, and a probe hands that state to the test before the screen first
 * reads it. Tests then change the state, press the button or send a key, and compare the display
 * with the state's history. The keypad tests need no rendering: they pin what labels and physical
 * keys map to, and the sizes worked out for given screens.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformRoot } from '../app_platform';
import { ToastRoot } from '../widgets/toast';
import { AppStateRoot, useAppStateOnce } from '../app_state';
import { UnitConverter } from '../core/unit_converter';
import { createMemoryPlatform } from '../platform/platform';
import type { AppProvider } from '../providers/app_provider';
import { NavigationRoot } from '../widgets/navigation';
import { ConverterDetailScreen } from './converter_detail_screen';
import {
  computeConverterKeypadLayout,
  converterKeyAction,
  converterLabelForKeyboard,
} from './converter_keypad';

// jsdom lays nothing out; the screen measures once and needs no further size changes here.
class StillResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', StillResizeObserver);
});

afterEach(() => {
  // Screen queries search the whole document, so a screen left mounted would give the next test
  // duplicate matches.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Passes the state out during its own render, which lets a test reach the provider without any
 * control on the screen.
 */
function StateProbe({ onState }: { onState: (state: AppProvider) => void }) {
  onState(useAppStateOnce());
  return null;
}

/**
 * The probe stands before the screen among the siblings, so `prepare` has set the state by the
 * time the screen renders and picks its units.
 */
function renderDetail(category: string, prepare: (state: AppProvider) => void) {
  const platform = createMemoryPlatform();
  let captured: AppProvider | null = null;
  const view = render(
    <PlatformRoot platform={platform}>
      <ToastRoot>
        <AppStateRoot>
          <NavigationRoot>
            <StateProbe
              onState={(state) => {
                // The probe may render again; `prepare` runs on the first pass alone, so later
                // renders cannot undo what the test has changed.
                if (captured === null) {
                  captured = state;
                  prepare(state);
                }
              }}
            />
            <ConverterDetailScreen category={category} />
          </NavigationRoot>
        </AppStateRoot>
      </ToastRoot>
    </PlatformRoot>,
  );
  return { view, state: () => captured as unknown as AppProvider };
}

describe('ConverterDetailScreen', () => {
  it('puts back the units of its category when the state holds another category’s units', async () => {
    const { state } = renderDetail('Length', (provider) => {
      provider.setConverterCategory('Temperature');
    });
    // The units are put back by an effect that runs after drawing, so the check retries until the
    // picker shows them.
    await waitFor(() => {
      expect(screen.getByLabelText('From unit')).toHaveValue('Meter (m)');
    });
    expect(screen.getByLabelText('To unit')).toHaveValue('Kilometer (km)');
    expect(state().converterCategory).toBe('Length');
  });

  it('leaves matching units alone, whatever category the state names', () => {
    const { state } = renderDetail('Length', (provider) => {
      provider.setConverterCategory('Radius of Gyration');
      // Units are set after the category because choosing a category brings its own default units.
      provider.setConverterFromUnit('Mile (mi)');
      provider.setConverterToUnit('Inch (in)');
    });
    expect(screen.getByLabelText('From unit')).toHaveValue('Mile (mi)');
    // The screen compares units, not category names: both are lengths, so its effect never calls
    // `setConverterCategory` and the name stays.
    expect(state().converterCategory).toBe('Radius of Gyration');
  });

  it('shows "0" and "Result" for an empty input and the typed number with its result', () => {
    const { state } = renderDetail('Temperature', (provider) => {
      provider.setConverterCategory('Temperature');
    });
    expect(screen.getByTestId('converter-input')).toHaveTextContent('0');
    expect(screen.getByTestId('converter-result')).toHaveTextContent('Result');
    act(() => {
      // -40 is the same temperature in Celsius and Fahrenheit, so input and result must read
      // alike.
      state().setConverterInput('-40');
    });
    expect(screen.getByTestId('converter-input')).toHaveTextContent('-40');
    expect(screen.getByTestId('converter-result')).toHaveTextContent('-40');
    // The two pickers list the same units in the same order, hence the list twice.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      ...UnitConverter.listUnits('Temperature'),
      ...UnitConverter.listUnits('Temperature'),
    ]);
  });
});

describe('the swap button', () => {
  it('exchanges the units and keeps the input, by a press or by the S key', () => {
    const { state } = renderDetail('Temperature', (provider) => {
      provider.setConverterCategory('Temperature');
      provider.setConverterInput('100');
    });
    expect(screen.getByTestId('converter-result')).toHaveTextContent('212');
    const swap = screen.getByRole('button', { name: 'Swap units' });
    expect(swap).toHaveAttribute('aria-keyshortcuts', 'S');
    act(() => {
      swap.click();
    });
    expect(screen.getByLabelText('From unit')).toHaveValue('Fahrenheit (°F)');
    expect(screen.getByLabelText('To unit')).toHaveValue('Celsius (°C)');
    expect(screen.getByTestId('converter-input')).toHaveTextContent('100');
    expect(screen.getByTestId('converter-result')).toHaveTextContent('37.777778');
    // One conversion: the swap replaced its entry.
    expect(state().history).toEqual(['Conv: 100 Fahrenheit (°F) = 37.777778 Celsius (°C)']);
    // The lower-case key maps to the swap button's label and runs the same action, turning the
    // units back.
    act(() => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 's', bubbles: true }));
    });
    expect(screen.getByLabelText('From unit')).toHaveValue('Celsius (°C)');
    expect(state().history).toEqual(['Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)']);
  });
});

describe('converter keypad', () => {
  it.each([
    ['Swap units', { kind: 'swap' }],
    ['C', { kind: 'clear' }],
    ['DEL', { kind: 'delete' }],
    ['=', { kind: 'save' }],
    ['÷', { kind: 'append', text: '/' }],
    ['×', { kind: 'append', text: '*' }],
    ['%', { kind: 'append', text: '%' }],
    ['00', { kind: 'append', text: '00' }],
    ['-', { kind: 'append', text: '-' }],
  ])('%s does %o', (label, action) => {
    // Labels with no case of their own, such as "%" and "00", are appended as they stand.
    expect(converterKeyAction(label)).toEqual(action);
  });

  it.each([
    ['7', '7'],
    ['.', '.'],
    ['*', '×'],
    ['/', '÷'],
    ['%', '%'],
    ['+', '+'],
    ['-', '-'],
    ['Backspace', 'DEL'],
    ['Escape', 'C'],
    ['Delete', 'C'],
    ['Enter', '='],
    ['s', 'Swap units'],
    ['S', 'Swap units'],
    ['a', null],
    ['F5', null],
    ['12', null],
  ])('the keyboard key %j stands for %j', (key, label) => {
    expect(converterLabelForKeyboard(key)).toBe(label);
  });

  it('sizes the keys of a phone from their width, within the narrow-screen ratio', () => {
    // 390 x 844: keypad min(535, 506.4); rows would make keys taller than wide, so the ratio is held at 1.1.
    const layout = computeConverterKeypadLayout({ width: 390, screenHeight: 844, available: 535 });
    expect(layout.keypadHeight).toBeCloseTo(506.4, 6);
    // Side margins take 30 and three gaps 30, leaving 330 for four columns; 82.5 / 1.1 then gives
    // the height of 75.
    expect(layout.keyWidth).toBe(82.5);
    expect(layout.keyHeight).toBeCloseTo(75, 6);
  });

  it('follows the rows on a wide screen and falls back to 1.25 without room', () => {
    const wide = computeConverterKeypadLayout({ width: 860, screenHeight: 800, available: 300 });
    expect(wide.keypadHeight).toBe(300);
    expect(wide.keyWidth).toBe(200);
    // Margins of 20 and four gaps of 10 leave 240 of the 300 for five rows; at 860 wide no ratio
    // range applies.
    expect(wide.keyHeight).toBe(48);
    const squeezed = computeConverterKeypadLayout({ width: 860, screenHeight: 800, available: 40 });
    // A height of 40 is less than the 60 that margins and gaps need, so no row height is left and
    // the key's width sets its height: 160.
    expect(squeezed.keyHeight).toBe(200 / 1.25);
  });
});
