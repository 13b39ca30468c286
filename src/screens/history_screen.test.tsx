/*
 * Drives the history screen through its buttons and dialogs, with the app state, tabs, navigation
 * and toasts around it and an in-memory platform below. Each test opens the screen through one
 * helper, which stores the given entries first, waits for them to load and returns the live state,
 * two spies and a reader for the stored list. Tests then compare three things that must agree: the
 * cards shown, the calls made on the state and the saved text. Changes made directly on the state
 * play the part of another open copy of the app.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformRoot } from '../app_platform';
import { AppStateRoot, useAppStateOnce } from '../app_state';
import { createMemoryPlatform } from '../platform/platform';
import type { AppProvider } from '../providers/app_provider';
import { NavigationRoot } from '../widgets/navigation';
import { ToastRoot } from '../widgets/toast';
import { HistoryScreen } from './history_screen';
import { HomeTabsRoot } from './home_tabs';
import { missingUnitsMessage, notANumberMessage, unreadableEntryMessage } from './use_history_reuse';

afterEach(cleanup);

/** Shows `children` once the saved history has loaded, as it has by the time anyone opens History. */
function AfterLoad({ children, onState }: { children: ReactNode; onState: (state: AppProvider) => void }) {
  const state = useAppStateOnce();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    onState(state);
    // The screen builds its first cards from the history during its first render, so mounting it
    // before loading ends would make the saved entries arrive as later additions.
    void state.loaded.then(() => {
      setLoaded(true);
    });
  }, [state, onState]);
  return loaded ? children : null;
}

async function openHistory(saved: readonly string[]) {
  const platform = createMemoryPlatform();
  // Stored before rendering, because the state reads its history when it loads.
  await platform.preferences.setText('calc_history', JSON.stringify(saved));
  let provider: AppProvider | undefined;
  render(
    <ToastRoot>
      <PlatformRoot platform={platform}>
        <AppStateRoot>
          <HomeTabsRoot>
            <NavigationRoot>
              <AfterLoad
                onState={(state) => {
                  provider = state;
                }}
              >
                <HistoryScreen />
              </AfterLoad>
            </NavigationRoot>
          </HomeTabsRoot>
        </AppStateRoot>
      </PlatformRoot>
    </ToastRoot>,
  );
  // The heading belongs to the held-back children, so finding it means loading is over and the
  // state has been handed out.
  await screen.findByRole('heading', { name: 'HISTORY' });
  if (provider === undefined) throw new Error('no state');
  const state = provider;
  // A spy made this way still calls the real method, so deletions and clearing take effect while
  // their arguments are recorded.
  return {
    state,
    deleteSpy: vi.spyOn(state, 'deleteHistoryItem'),
    clearSpy: vi.spyOn(state, 'clearHistory'),
    // A key that was never written reads as null here, which differs from the empty list a cleared
    // history leaves.
    stored: async () => JSON.parse((await platform.preferences.getText('calc_history')) ?? 'null') as unknown,
  };
}

/**
 * Queried anew on each call, and an empty list rather than an error when no card is shown.
 */
const cards = () => screen.queryAllByRole('listitem');
const cardTexts = () => cards().map((card) => card.textContent);
const user = () => userEvent.setup();

async function answer(question: string, reply: 'Yes' | 'No') {
  // The question is the dialog's accessible name, and the reply is looked up inside that dialog
  // only.
  const dialog = await screen.findByRole('dialog', { name: question });
  await userEvent.click(within(dialog).getByRole('button', { name: reply }));
}

describe('HistoryScreen', () => {
  it('shows the entries as plain text, newest first', async () => {
    await openHistory(['Calc: <b>1</b>+1 = 2', 'Conv: 1 Meter (m) = 100 Centimeter (cm)']);
    expect(cards().map((card) => card.textContent)).toEqual([
      'Calc: <b>1</b>+1 = 2',
      'Conv: 1 Meter (m) = 100 Centimeter (cm)',
    ]);
    expect(document.querySelector('b')).toBeNull();
  });

  it('deletes the second of three entries on screen and in the saved history', async () => {
    const { deleteSpy, stored } = await openHistory(['a', 'b', 'c']);
    await user().click(within(cards()[1] as HTMLElement).getByRole('button', { name: 'Delete' }));
    await answer('Delete this calculation?', 'Yes');
    // A deleted card stays in the list until it reports its removal, so the shorter list has to be
    // waited for.
    await waitFor(() => {
      expect(cards().map((card) => card.textContent)).toEqual(['a', 'c']);
    });
    // The state is given the entry's position in the saved history, here 1 for "b", not the card's
    // id.
    expect(deleteSpy.mock.calls).toEqual([[1]]);
    await waitFor(async () => {
      expect(await stored()).toEqual(['a', 'c']);
    });
  });

  // An index of -1 stands for the "Clear All" button, which belongs to no card.
  it.each([
    ['Delete this calculation?', 0],
    ['Are you sure you want to delete all history?', -1],
  ])('"No" in "%s" changes nothing', async (question, cardIndex) => {
    const { deleteSpy, clearSpy } = await openHistory(['a', 'b']);
    const opener =
      cardIndex < 0
        ? screen.getByRole('button', { name: 'Clear All' })
        : within(cards()[cardIndex] as HTMLElement).getByRole('button', { name: 'Delete' });
    await user().click(opener);
    await answer(question, 'No');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cards().map((card) => card.textContent)).toEqual(['a', 'b']);
    expect(deleteSpy).not.toHaveBeenCalled();
    expect(clearSpy).not.toHaveBeenCalled();
  });

  it('switches to "No history yet" at once when the only entry is deleted', async () => {
    await openHistory(['only']);
    await user().click(screen.getByRole('button', { name: 'Delete' }));
    await answer('Delete this calculation?', 'Yes');
    // Checked without waiting: once no card stays, the screen empties its list instead of playing
    // the last card's exit.
    expect(screen.getByText('No history yet')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Clear All' })).toBeDisabled();
  });

  it('disables "Clear All" from the confirmation and clears once', async () => {
    // More entries than a usual first frame holds: at a window height of 768 px that is ceil(768 /
    // 56) + 1 = 15 cards, and the rest are built later.
    const saved = Array.from({ length: 30 }, (_, index) => `entry ${String(index)}`);
    const { clearSpy, deleteSpy, stored } = await openHistory(saved);
    await user().click(screen.getByRole('button', { name: 'Clear All' }));
    await answer('Are you sure you want to delete all history?', 'Yes');
    // The button depends on staying cards only, so it is disabled as soon as the answer is given,
    // even if cards are still on their way out.
    expect(screen.getByRole('button', { name: 'Clear All' })).toBeDisabled();
    await screen.findByText('No history yet');
    expect(clearSpy).toHaveBeenCalledTimes(1);
    // Clearing is one call on the state, not one deletion per entry.
    expect(deleteSpy).not.toHaveBeenCalled();
    expect(await stored()).toEqual([]);
  });

  it('deletes nothing more when the entry went elsewhere while its dialog was open', async () => {
    const { deleteSpy, state } = await openHistory(['a', 'b', 'c']);
    await user().click(within(cards()[0] as HTMLElement).getByRole('button', { name: 'Delete' }));
    // Clearing behind the open dialog marks the card as leaving, or drops it. The later "Yes" must
    // notice that and stop before it touches the saved history.
    act(() => {
      state.clearHistory();
    });
    await answer('Delete this calculation?', 'Yes');
    await screen.findByText('No history yet');
    expect(deleteSpy).not.toHaveBeenCalled();
  });

  it('deletes the older of two equal entries and keeps the newer card', async () => {
    // Equal texts are told apart by how many older ones exist: the first "a" has one, the last has
    // none. Deleting the last leaves the first with none, so its card must be matched by the new
    // count.
    const { stored } = await openHistory(['a', 'b', 'a']);
    const firstCard = cards()[0];
    await user().click(within(cards()[2] as HTMLElement).getByRole('button', { name: 'Delete' }));
    await answer('Delete this calculation?', 'Yes');
    await waitFor(() => {
      expect(cardTexts()).toEqual(['a', 'b']);
    });
    // Comparing the element itself shows that the newer card was kept, not replaced by a new one
    // with the same text.
    expect(cards()[0]).toBe(firstCard);
    expect(await stored()).toEqual(['a', 'b']);
  });

  it('follows entries added and removed elsewhere while it is open', async () => {
    const { state } = await openHistory(['b', 'a']);
    act(() => {
      state._addHistoryItem('c');
    });
    await waitFor(() => {
      expect(cardTexts()).toEqual(['c', 'b', 'a']);
    });
    act(() => {
      // With "c" added at the front, position 1 is now "b".
      state.deleteHistoryItem(1);
    });
    await waitFor(() => {
      expect(cardTexts()).toEqual(['c', 'a']);
    });
    act(() => {
      state.clearHistory();
    });
    await screen.findByText('No history yet');
  });

  it("reuses a calculation's result in the calculator, also from the keyboard", async () => {
    const { state } = await openHistory(['Calc: 6×7 = 42', 'Calc: 10^13 = 1.000000000 × 10^{13}']);
    await user().click(screen.getByRole('button', { name: 'Calc: 6×7 = 42' }));
    expect(state.calcExpression).toBe('42');
    // The screen is still mounted after the first reuse, so the second entry can be focused and
    // activated with Enter, without a pointer.
    screen.getByRole('button', { name: 'Calc: 10^13 = 1.000000000 × 10^{13}' }).focus();
    await user().keyboard('{Enter}');
    // Reused after a number, it is multiplied rather than glued to its digits.
    expect(state.calcExpression).toBe('42×10000000000000');
  });

  it('opens a conversion again with its units and input', async () => {
    const { state } = await openHistory(['Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)']);
    await user().click(screen.getByRole('button', { name: /^Conv: / }));
    // Category and units are restored from the entry's text alone, which names both units but not
    // the category.
    expect([state.converterCategory, state.converterFromUnit, state.converterToUnit]).toEqual([
      'Temperature',
      'Celsius (°C)',
      'Fahrenheit (°F)',
    ]);
    // 100 × 9 / 5 + 32 = 212, the same result as in the entry.
    expect([state.converterInput, state.converterResult]).toEqual(['100', '212']);
    // Opening a conversion again must not record it a second time.
    expect(state.history).toEqual(['Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)']);
  });

  // One entry for each refusal: a result that is no number, a unit that cannot be found, and a
  // text that is neither kind of entry.
  it.each([
    ['Calc: 1/0 = Math Error', notANumberMessage('Math Error')],
    ['Conv: 1 Meter (m) = 1 Parsec (pc)', missingUnitsMessage],
    ['a note', unreadableEntryMessage],
  ])('says why %j cannot be reused and changes nothing', async (text, message) => {
    const { state } = await openHistory([text]);
    await user().click(screen.getByRole('button', { name: text }));
    expect(screen.getByRole('status')).toHaveTextContent(message);
    // A refused entry leaves both inputs empty, and the history screen stays open.
    expect([state.calcExpression, state.converterInput]).toEqual(['', '']);
    expect(screen.getByRole('heading', { name: 'HISTORY' })).toBeInTheDocument();
  });

  it("keeps the delete button separate from the card's tap target", async () => {
    const { deleteSpy, state } = await openHistory(['Calc: 2+3 = 5']);
    const card = cards()[0] as HTMLElement;
    const [reuseButton, deleteButton] = within(card).getAllByRole('button');
    // Were one button nested in the other, a click on "Delete" would bubble up to the reuse button
    // as well.
    expect(reuseButton?.contains(deleteButton ?? null)).toBe(false);
    await user().click(within(card).getByRole('button', { name: 'Delete' }));
    await answer('Delete this calculation?', 'Yes');
    expect(deleteSpy.mock.calls).toEqual([[0]]);
    // Still empty, so deleting did not also put the result 5 into the calculator.
    expect(state.calcExpression).toBe('');
  });
});
