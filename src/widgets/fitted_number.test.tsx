/*
 * Covers number texts in three stages: splitting a string into digits and exponent, drawing powers
 * of ten raised without changing the text content, and shrinking the type to a box. The first is
 * pure string work and the second reads rendered markup. The last puts chosen widths in place of
 * the DOM's measurements; that has to happen before render, since the component measures in a
 * layout effect, and the outcome is read from a custom property on the line.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FittedNumber, RaisedExponentText, splitNumberText } from './fitted_number';

afterEach(cleanup);

describe('splitNumberText', () => {
  // The second and third columns joined give back the first, so a split loses no character. "1e"
  // lacks digits after the e and "e5" lacks them before it, so both stay whole.
  it.each([
    ['1.219326312 × 10^{17}', '1.219326312', ' × 10^{17}'],
    ['-5.5 × 10^{-12}', '-5.5', ' × 10^{-12}'],
    ['1.60218e-19', '1.60218', 'e-19'],
    ['6.626E+34', '6.626', 'E+34'],
    ['-.5e3', '-.5', 'e3'],
    ['42', '42', ''],
    ['0.000016', '0.000016', ''],
    // Not one number: cut as a whole.
    ['2+3 × 10^{4}', '2+3 × 10^{4}', ''],
    ['Syntax Error', 'Syntax Error', ''],
    ['e5', 'e5', ''],
    ['1e', '1e', ''],
    ['1.5 × 10^{}', '1.5 × 10^{}', ''],
    ['', '', ''],
  ])('%j keeps %j and cuts from %j', (text, digits, exponent) => {
    expect(splitNumberText(text)).toEqual({ digits, exponent });
  });
});

describe('RaisedExponentText', () => {
  it('raises every power of ten of the engine and keeps the text itself', () => {
    const text = '1.5 × 10^{13}+2.5 × 10^{-3} =';
    render(<RaisedExponentText text={text} />);
    const raised = [...document.querySelectorAll('sup')].map((element) => element.textContent);
    expect(raised).toEqual(['13', '-3']);
    // Holds because "^{" and "}" stay in the page as text of their own spans; without them the
    // first power would read "× 1013".
    expect(document.body.textContent).toBe(text);
  });

  // "x^{2}" does contain "^{" but no "× 10" before it, so it gets past the quick check and is then
  // left alone by the pattern.
  it.each(['6×7', '10^2', 'x^{2}'])('leaves %j without a raised part', (text) => {
    render(<RaisedExponentText text={text} />);
    expect(document.querySelector('sup')).toBeNull();
    expect(document.body.textContent).toBe(text);
  });
});

describe('FittedNumber', () => {
  // jsdom lays nothing out: the box's width and the digits' uncut width are given here.
  function layOut(boxWidth: number, digitsWidth: number, keptWidth = 0) {
    // A plain function rather than an arrow, so that `this` is the element being measured and the
    // box can get a different width from the kept parts.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.classList.contains('fitted-number') ? boxWidth : keptWidth;
      return { width, height: 20, top: 0, left: 0, right: width, bottom: 20, x: 0, y: 0, toJSON: () => ({}) };
    });
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('fitted-number__digits') ? digitsWidth : 0;
    });
  }
  const scale = () =>
    document.querySelector<HTMLElement>('.fitted-number__line')?.style.getPropertyValue('--fitted-scale') ??
    '';

  it('keeps the full size when the number fits', () => {
    layOut(300, 150, 40);
    render(<FittedNumber text="1.5 × 10^{13}" />);
    // 150 for the digits, 40 for the exponent and 1 of slack make 191, which fits in 300. The
    // scale stays at its initial 1 and is not written, so the property reads as empty.
    expect(scale()).toBe('');
  });

  it('shrinks the type by the share that makes it fit', () => {
    // 359 + 40 + 1 of slack = 400, and 300 / 400 = 0.75.
    layOut(300, 359, 40);
    render(<FittedNumber text="1.219326312 × 10^{17}" />);
    expect(Number(scale())).toBeCloseTo(0.75, 2);
    // Closeness alone would accept a scale slightly above 0.75, at which the number would no
    // longer fit.
    expect(Number(scale())).toBeLessThanOrEqual(0.75);
  });

  it('shrinks no further than the smallest scale, leaving the rest to the cut', () => {
    // With no kept parts the width is 901, and 100 / 901 rounds down to 0.11, which the minimum
    // raises to 0.5.
    layOut(100, 900);
    render(<FittedNumber text="123456789012345678901234567890" minimumScale={0.5} />);
    expect(scale()).toBe('0.5');
  });

  it('shows the engine text and the unit, the exponent apart from the digits a cut may shorten', () => {
    layOut(300, 100);
    render(<FittedNumber text="1.60218e-19" unit="J" data-testid="value" />);
    expect(screen.getByTestId('value')).toHaveTextContent(/^1\.60218e-19 J$/);
    expect(document.querySelector('.fitted-number__digits')).toHaveTextContent(/^1\.60218$/);
    expect([...document.querySelectorAll('.fitted-number__kept')].map((part) => part.textContent)).toEqual([
      'e-19',
      ' J',
    ]);
  });
});
