/*
 * Drives the search bar through a small stateful owner, because the bar keeps no text of its own:
 * typed text goes out through onChanged, into the owner's state, and comes back as value. The
 * tests render that owner with fresh spies, act on it with simulated typing, clicks and Tab, then
 * check both the DOM and the recorded calls.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// A search field left mounted by an earlier test would make the next getByRole match two elements
// and throw.
afterEach(cleanup);
import { AnimatedSearchBar } from './animated_search_bar';

function SearchHost({ onChanged, onClear }: { onChanged: (text: string) => void; onClear: () => void }) {
  const [value, setValue] = useState('');
  return (
    <AnimatedSearchBar
      value={value}
      hintText="Search units"
      onChanged={(text) => {
        setValue(text);
        onChanged(text);
      }}
      onClear={() => {
        setValue('');
        onClear();
      }}
    />
  );
}

function renderSearch() {
  const onChanged = vi.fn();
  const onClear = vi.fn();
  render(<SearchHost onChanged={onChanged} onClear={onClear} />);
  return { onChanged, onClear, field: screen.getByRole('searchbox', { name: 'Search units' }) };
}

describe('AnimatedSearchBar', () => {
  it('shows the hint as the placeholder of a search field', () => {
    const { field } = renderSearch();
    expect(field).toHaveAttribute('placeholder', 'Search units');
  });

  it('shows the clear button only while the field holds text', async () => {
    const user = userEvent.setup();
    const { field, onChanged } = renderSearch();
    // The button stays mounted with the hidden attribute; role queries skip inaccessible elements,
    // so null here means hidden, not absent from the DOM.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await user.type(field, 'm');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeVisible();
    expect(onChanged).toHaveBeenLastCalledWith('m');
    await user.type(field, '{Backspace}');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('clearing empties the field, runs onClear once, not onChanged, and removes the focus', async () => {
    const user = userEvent.setup();
    const { field, onChanged, onClear } = renderSearch();
    await user.type(field, 'kel');
    expect(field).toHaveFocus();
    // Typing "kel" has already called onChanged three times; forgetting those calls makes the
    // check below cover the clear click alone.
    onChanged.mockClear();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(field).not.toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('marks itself focused while the field has the focus', async () => {
    const user = userEvent.setup();
    const { field } = renderSearch();
    // The focus mark sits on the input's direct parent, so wrapping the input in a further element
    // would break this lookup.
    const frame = field.parentElement;
    expect(frame).toHaveAttribute('data-focused', 'false');
    await user.click(field);
    expect(frame).toHaveAttribute('data-focused', 'true');
    await user.tab();
    expect(frame).toHaveAttribute('data-focused', 'false');
  });
});
