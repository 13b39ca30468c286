/*
 * Checks the category-to-icon lookup in two ways: chosen names against their exact icons, and the
 * converter's whole category list against the generic fallback. The "length" row shows that
 * matching is case-sensitive.
 */
import { describe, expect, it } from 'vitest';
import { getFallbackIcon } from './category_icons';
import { UnitConverter } from './unit_converter';

describe('getFallbackIcon', () => {
  it.each([
    ['Length', 'straighten'],
    ['Temperature', 'thermostat'],
    ['Pressure', 'compress'],
    ['Stress', 'compress'],
    ['Angular Jerk', 'threesixty'],
    ['Moment of Inertia Tensor', 'view_comfortable'],
    ["Young's Modulus", 'straight'],
    ['Néel Temperature', 'severe_cold'],
    ['Hubble Constant', 'public'],
    // Names outside the table, the cipher tile included, fall back to the generic icon.
    ['Phi Cipher', 'category'],
    ['length', 'category'],
    ['', 'category'],
  ])('%j has the icon %s', (name, icon) => {
    expect(getFallbackIcon(name)).toBe(icon);
  });

  it('has an icon of its own for every category', () => {
    for (const category of UnitConverter.listCategories()) {
      // Two categories may share an icon, as Pressure and Stress do; only the generic one is
      // refused. The second argument puts the category's name in the failure message.
      expect(getFallbackIcon(category), category).not.toBe('category');
    }
  });
});
