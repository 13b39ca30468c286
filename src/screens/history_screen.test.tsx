import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformRoot } from '../app_platform';
import { AppStateRoot, useAppStateOnce } from '../app_state';
import { createMemoryPlatform } from '../platform/platform';
import type { AppProvider } from '../providers/app_provider';
import { NavigationRoot } from '../widgets/navigation';
import { HistoryScreen } from './history_screen';

afterEach(cleanup);

/** Shows `children` once the saved history has loaded, as it has by the time anyone opens History. */
function AfterLoad({ children, onState }: { children: ReactNode; onState: (state: AppProvider) => void }) {
  const state = useAppStateOnce();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    onState(state);
    void state.loaded.then(() => {
      setLoaded(true);
    });
  }, [state, onState]);
  return loaded ? children : null;
}

async function openHistory(saved: readonly string[]) {
  const platform = createMemoryPlatform();
  await platform.preferences.setText('calc_history', JSON.stringify(saved));
  let provider: AppProvider | undefined;
  render(
    <PlatformRoot platform={platform}>
      <AppStateRoot>
        <NavigationRoot>
          <AfterLoad
            onState={(state) => {
              provider = state;
            }}
          >
            <HistoryScreen />
          </AfterLoad>
        </NavigationRoot>
      </AppStateRoot>
    </PlatformRoot>,
  );
  await screen.findByRole('heading', { name: 'HISTORY' });
  if (provider === undefined) throw new Error('no state');
  const state = provider;
  return {
    state,
    deleteSpy: vi.spyOn(state, 'deleteHistoryItem'),
    clearSpy: vi.spyOn(state, 'clearHistory'),
    stored: async () => JSON.parse((await platform.preferences.getText('calc_history')) ?? 'null') as unknown,
  };
}

const cards = () => screen.queryAllByRole('listitem');
const user = () => userEvent.setup();

async function answer(question: string, reply: 'Yes' | 'No') {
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
    await waitFor(() => {
      expect(cards().map((card) => card.textContent)).toEqual(['a', 'c']);
    });
    expect(deleteSpy.mock.calls).toEqual([[1]]);
    await waitFor(async () => {
      expect(await stored()).toEqual(['a', 'c']);
    });
  });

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
    expect(screen.getByText('No history yet')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Clear All' })).toBeDisabled();
  });

  it('clears once when "Clear All" is confirmed again while the cards are leaving', async () => {
    const { clearSpy, deleteSpy, stored } = await openHistory(['a', 'b', 'c', 'd', 'e', 'f']);
    await user().click(screen.getByRole('button', { name: 'Clear All' }));
    await answer('Are you sure you want to delete all history?', 'Yes');
    // The cards leave from the bottom up, one every 50 ms.
    await waitFor(() => {
      expect(cards().map((card) => card.textContent)).toEqual(['a', 'b', 'c', 'd', 'e']);
    });
    await user().click(screen.getByRole('button', { name: 'Clear All' }));
    await answer('Are you sure you want to delete all history?', 'Yes');
    await screen.findByText('No history yet');
    expect(clearSpy).toHaveBeenCalledTimes(1);
    expect(deleteSpy).not.toHaveBeenCalled();
    expect(await stored()).toEqual([]);
  });

  it('removes a card deleted during a clearing without calling the state for it', async () => {
    const { deleteSpy } = await openHistory(['a', 'b', 'c', 'd', 'e', 'f']);
    await user().click(screen.getByRole('button', { name: 'Clear All' }));
    await answer('Are you sure you want to delete all history?', 'Yes');
    await user().click(within(cards()[0] as HTMLElement).getByRole('button', { name: 'Delete' }));
    await answer('Delete this calculation?', 'Yes');
    await screen.findByText('No history yet');
    expect(deleteSpy).not.toHaveBeenCalled();
  });
});
