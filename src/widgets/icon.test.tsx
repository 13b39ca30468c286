/*
 * Checks which of two routes an icon name takes: an inline SVG built from path outlines, or a span
 * whose text the icon font turns into a glyph. A helper renders one name and hands back the root
 * element for inspection. The font's known names come from the icon package's own data, so a name
 * without a ligature fails here instead of showing up as plain words.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import fontIconVersions from 'material-icons/_data/versions.json';
import viewComfySvg from '@material-design-icons/svg/filled/view_comfy.svg?raw';
import { getFallbackIcon } from '../core/category_icons';
import { UnitConverter } from '../core/unit_converter';
import { Icon, readSvgGlyph } from './icon';

afterEach(cleanup);

/** The ligatures the bundled icon font knows. */
const fontNames = new Set(Object.keys(fontIconVersions));

function drawn(name: string): Element {
  const { container } = render(<Icon name={name} size={40} />);
  const element = container.firstElementChild;
  if (element === null) throw new Error(`nothing drawn for ${name}`);
  return element;
}

describe('Icon', () => {
  it('draws view_comfortable from the icon set SVG, not as a font ligature', () => {
    const element = drawn('view_comfortable');
    expect(element.tagName.toLowerCase()).toBe('svg');
    expect(element.getAttribute('viewBox')).toBe('0 0 24 24');
    const outlines = Array.from(element.querySelectorAll('path'), (path) => path.getAttribute('d'));
    expect(outlines).toEqual(readSvgGlyph(viewComfySvg).paths);
    // The comparison above uses the same parser on both sides and would pass if both came back
    // empty; this literal start of the outline rules that out.
    expect(outlines[0]).toMatch(/^M2 4v7h20V4H2z/);
    expect(element.textContent).toBe('');
  });

  it.each([
    ['threesixty', '360'],
    ['straighten', 'straighten'],
  ])('draws %s with the font ligature %s', (name, ligature) => {
    const element = drawn(name);
    expect(element).toHaveClass('material-icons');
    expect(element.textContent).toBe(ligature);
  });

  it('draws every category icon with a glyph of its own, never as plain text', () => {
    for (const category of UnitConverter.listCategories()) {
      const element = drawn(getFallbackIcon(category));
      if (element.tagName.toLowerCase() === 'svg') {
        expect(element.querySelectorAll('path').length, category).toBeGreaterThan(0);
      } else {
        // The second argument is the failure message, so a missing glyph names its category.
        expect(fontNames.has(element.textContent), `${category}: ${element.textContent}`).toBe(true);
      }
      // The afterEach hook runs once for the whole loop, so the trees would otherwise pile up in
      // the document.
      cleanup();
    }
  });

  // One name for each route, SVG first and font second, since both must carry the same
  // accessibility attributes.
  it.each(['view_comfortable', 'history'])('names %s for assistive technology only when labelled', (name) => {
    expect(drawn(name)).toHaveAttribute('aria-hidden', 'true');
    cleanup();
    const { container } = render(<Icon name={name} label="Tensor" />);
    expect(container.firstElementChild).toHaveAttribute('role', 'img');
    expect(container.firstElementChild).toHaveAttribute('aria-label', 'Tensor');
    expect(container.firstElementChild).not.toHaveAttribute('aria-hidden');
  });
});
