/*
 * Checks how number texts are drawn: powers of ten raised without changing the readable text, and
 * a long number shrunk to fit its box before it is cut. The tests render into jsdom and query the
 * document for `sup` elements and class names. Those for `FittedNumber` first fake the widths its
 * layout effect measures, then read back the scale it wrote on the line.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { converterNumberForm, formulaNumberForm } from '../core/number_text';
import { FittedNumber, RaisedExponentText } from './fitted_number';

// Queries here search the whole document, so a tree left mounted would add its `sup` elements and
// text to the next test.
afterEach(cleanup);

describe('RaisedExponentText', () => {
  it('raises every power of ten of the engine and keeps the text itself', () => {
    const text = '1.5 × 10^{13}+2.5 × 10^{-3} =';
    render(<RaisedExponentText text={text} />);
    const raised = [...document.querySelectorAll('sup')].map((element) => element.textContent);
    expect(raised).toEqual(['13', '-3']);
    // The "^{" and "}" marks are still in the page as text, so the joined text equals the input
    // exactly.
    expect(document.body.textContent).toBe(text);
  });

  // Each row holds the text, the form, the raised exponents and the full text drawn. An exponent's
  // plus sign is dropped, and the two forms round differently: 1.34885365859826e-3 becomes 1.3489
  // × 10^{-3} in the formula form.
  it.each<[string, Parameters<typeof RaisedExponentText>[0]['form'], string[], string]>([
    ['Conv: 1 eV = 1.60218e-19 J', converterNumberForm, ['-19'], 'Conv: 1 eV = 1.60218 × 10^{-19} J'],
    ['1.34885365859826e-3 lbf', formulaNumberForm, ['-3'], '1.3489 × 10^{-3} lbf'],
    ['9e+21 J', formulaNumberForm, ['21'], '9.0000 × 10^{21} J'],
    ['x = 1.5 × 10^{+2} or 2E5', converterNumberForm, ['2', '5'], 'x = 1.5 × 10^{2} or 2 × 10^{5}'],
    // Calculator text: "e" is the constant, so only the engine's form is raised.
    ['2e-3+1.5 × 10^{13}', undefined, ['13'], '2e-3+1.5 × 10^{13}'],
  ])('draws %j in its form with the exponents %j raised', (text, form, raised, drawn) => {
    render(<RaisedExponentText text={text} form={form} />);
    expect([...document.querySelectorAll('sup')].map((element) => element.textContent)).toEqual(raised);
    expect(document.body.textContent).toBe(drawn);
  });

  it.each(['6×7', '10^2', 'x^{2}'])('leaves %j without a raised part', (text) => {
    render(<RaisedExponentText text={text} />);
    expect(document.querySelector('sup')).toBeNull();
    expect(document.body.textContent).toBe(text);
  });
});

describe('FittedNumber', () => {
  // jsdom lays nothing out: the box's width and the digits' uncut width are given here.
  function layOut(boxWidth: number, digitsWidth: number, keptWidth = 0) {
    // A plain function, not an arrow, so that `this` is the element being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.classList.contains('fitted-number') ? boxWidth : keptWidth;
      return { width, height: 20, top: 0, left: 0, right: width, bottom: 20, x: 0, y: 0, toJSON: () => ({}) };
    });
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('fitted-number__digits') ? digitsWidth : 0;
    });
  }
  // Empty means the scale never left its initial 1, since the property is written only on a
  // change.
  const scale = () =>
    document.querySelector<HTMLElement>('.fitted-number__line')?.style.getPropertyValue('--fitted-scale') ??
    '';

  it('keeps the full size when the number fits', () => {
    layOut(300, 150, 40);
    render(<FittedNumber text="1.5 × 10^{13}" />);
    expect(scale()).toBe('');
  });

  it('shrinks the type by the share that makes it fit', () => {
    // The uncut width is 1 px of slack + 359 + 40 for the exponent = 400, and 300 / 400 = 0.75.
    layOut(300, 359, 40);
    render(<FittedNumber text="1.219326312 × 10^{17}" />);
    expect(Number(scale())).toBeCloseTo(0.75, 2);
    // The share is rounded down to thousandths; rounded up, the text could overflow its box.
    expect(Number(scale())).toBeLessThanOrEqual(0.75);
  });

  it('shrinks no further than the smallest scale, leaving the rest to the cut', () => {
    // The share would be 100 / 901, about 0.11, so the minimum of 0.5 wins.
    layOut(100, 900);
    render(<FittedNumber text="123456789012345678901234567890" minimumScale={0.5} />);
    expect(scale()).toBe('0.5');
  });

  it("draws e-notation raised in the screen's form, the exponent apart from the digits a cut may shorten", () => {
    layOut(300, 100);
    render(<FittedNumber text="1.60218e-19" form={converterNumberForm} unit="J" data-testid="value" />);
    expect(screen.getByTestId('value')).toHaveTextContent(/^1\.60218 × 10\^\{-19\} J$/);
    expect(document.querySelector('.fitted-number__digits')).toHaveTextContent(/^1\.60218$/);
    expect(document.querySelector('sup')).toHaveTextContent('-19');
    // Raw `textContent` shows that the blank before the exponent and the unit belongs to the kept
    // part, so a cut leaves it in place.
    expect([...document.querySelectorAll('.fitted-number__kept')].map((part) => part.textContent)).toEqual([
      ' × 10^{-19}',
      ' J',
    ]);
  });

  // The number has 19 integer digits, so its exponent is 18; while typed, it stays whole in the
  // digits part.
  it.each([
    [false, '6.24149596175211', ['18']],
    [true, '6241495961752110000', []],
  ])(
    'draws a fixed form past 15 integer digits raised unless it is being typed (%s)',
    (typed, digits, raised) => {
      layOut(300, 100);
      render(<FittedNumber text="6241495961752110000" form={converterNumberForm} typed={typed} />);
      expect(document.querySelector('.fitted-number__digits')?.textContent).toBe(digits);
      expect([...document.querySelectorAll('sup')].map((element) => element.textContent)).toEqual(raised);
    },
  );

  it('leaves e-notation as it is in calculator text, where "e" is the constant', () => {
    layOut(300, 100);
    render(<FittedNumber text="2e-3" data-testid="value" />);
    expect(screen.getByTestId('value')).toHaveTextContent(/^2e-3$/);
    expect(document.querySelector('sup')).toBeNull();
  });
});
