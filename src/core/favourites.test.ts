/*
 * Checks that the favourites list is edited by value and survives storage as text. The favourites
 * built at the top feed both the change table and the stored-text cases, which can share them
 * because a change returns a list and leaves its input alone.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFavouriteChange,
  categoryFavourite,
  formulaFavourite,
  readStoredFavourites,
  storedFavouritesText,
  type Favourite,
} from './favourites';

const pressure = categoryFavourite('Pressure');
const length = categoryFavourite('Length');
const ohm = formulaFavourite('Electromagnetism', { name: "Ohm's Law", formula: 'V = I × R' });
// Same name, another display formula: another favourite.
const ohmPower = formulaFavourite('Electromagnetism', { name: "Ohm's Law", formula: 'P = V × I' });

describe('applyFavouriteChange', () => {
  // Rows with a spread pass a new object with equal fields, so comparing by reference would append
  // a second copy or remove nothing.
  it.each<[string, readonly Favourite[], 'add' | 'remove', Favourite, readonly Favourite[]]>([
    ['adds at the end', [pressure], 'add', length, [pressure, length]],
    ['adds a formula beside one of the same name', [ohm], 'add', ohmPower, [ohm, ohmPower]],
    ['keeps one copy of a repeated addition', [pressure, length], 'add', { ...pressure }, [pressure, length]],
    ['removes by value', [pressure, ohm, length], 'remove', { ...ohm }, [pressure, length]],
    ['ignores the removal of one that is not there', [pressure], 'remove', length, [pressure]],
    // A category and a formula never stand for each other, whatever their names.
    ['tells kinds apart', [categoryFavourite("Ohm's Law")], 'remove', ohm, [categoryFavourite("Ohm's Law")]],
  ])('%s', (_title, list, kind, favourite, expected) => {
    expect(applyFavouriteChange(list, { kind, favourite })).toEqual(expected);
  });
});

describe('readStoredFavourites', () => {
  it('reads back what it stores', () => {
    const list = [pressure, ohm, length];
    expect(readStoredFavourites(storedFavouritesText(list))).toEqual(list);
  });

  // The second text makes JSON.parse throw, while the third parses but is no array. In the mixed
  // row a category without a name, a number, null and a formula without its branch are skipped,
  // and the second Length is absorbed by the add, leaving Length and Mass.
  it.each([
    ['nothing stored', null, []],
    ['not JSON', '{oops', []],
    ['not an array', '{"kind":"category","name":"Length"}', []],
    [
      'records it cannot read are left out, repeats too',
      '[{"kind":"category","name":"Length"},{"kind":"category"},7,null,{"kind":"formula","name":"x"},' +
        '{"kind":"category","name":"Length"},{"kind":"category","name":"Mass"}]',
      [length, categoryFavourite('Mass')],
    ],
  ])('%s', (_title, text, expected) => {
    expect(readStoredFavourites(text)).toEqual(expected);
  });
});
