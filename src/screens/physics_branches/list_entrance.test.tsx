/*
 * Tells waiting entries from settled ones by the inline transform that motion writes for the
 * initial offset of 50 px.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EntranceEntry, EntranceList } from './list_entrance';

afterEach(cleanup);

describe('EntranceList', () => {
  it('staggers every entry of the first layout, however many, and shows later ones in place', () => {
    // With 21 entries the last one waits 20 × 62 = 1240 ms, so a cap on the stagger would show up
    // here.
    const keys = Array.from({ length: 21 }, (_, index) => `entry ${String(index)}`);
    const { rerender } = render(
      <EntranceList initialKeys={keys}>
        {keys.map((key) => (
          <EntranceEntry key={key} entryKey={key}>
            {key}
          </EntranceEntry>
        ))}
      </EntranceList>,
    );
    // An entry waiting for its entrance starts (nearly) transparent, 50 px below its place.
    const waiting = keys.filter((key) => screen.getByText(key).style.transform === 'translateY(50px)');
    expect(waiting).toEqual(keys);
    rerender(
      <EntranceList initialKeys={keys}>
        {[...keys, 'later'].map((key) => (
          <EntranceEntry key={key} entryKey={key}>
            {key}
          </EntranceEntry>
        ))}
      </EntranceList>,
    );
    // The schedule keeps the keys of the first render, so "later" has no slot and is drawn as a
    // plain div without a transform.
    expect(screen.getByText('later').style.transform).toBe('');
  });
});
