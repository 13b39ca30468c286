/*
 * Mounts the notice inside the toast, platform and app state roots over an in-memory platform,
 * then checks both what is on screen and what is stored. A small component placed under the state
 * root hands the app state out, so entries are added and saved by direct calls instead of through
 * other screens. The first test makes writes fail; the second group starts from a stored text that
 * cannot be parsed.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformRoot } from '../app_platform';
import { AppStateRoot, useAppStateOnce } from '../app_state';
import { createMemoryPlatform, type Platform } from '../platform/platform';
import type { AppProvider } from '../providers/app_provider';
import { ToastRoot } from '../widgets/toast';
import { MemoryPreferences } from '../platform/preferences';
import { damagedHistoryTexts, HistorySaveNotice, historySaveFailedMessage } from './history_save_notice';

afterEach(cleanup);

describe('HistorySaveNotice', () => {
  it('says once per run that the history could not be saved', async () => {
    const memory = createMemoryPlatform();
    const platform: Platform = {
      ...memory,
      preferences: {
        ...memory.preferences,
        // Object spread copies own properties only, so methods that live on a prototype would be
        // lost; calling through the original object also keeps its `this`.
        getText: (key) => memory.preferences.getText(key),
        watch: (key, onChange) => memory.preferences.watch(key, onChange),
        // Both ways of writing reject while reads still work, so the save fails whichever of the
        // two it uses.
        setText: () => Promise.reject(new Error('QuotaExceededError')),
        updateTextExclusively: () => Promise.reject(new Error('QuotaExceededError')),
      },
    };
    let state: AppProvider | undefined;
    function Capture() {
      state = useAppStateOnce();
      return null;
    }
    render(
      <ToastRoot>
        <PlatformRoot platform={platform}>
          <AppStateRoot>
            <Capture />
            <HistorySaveNotice />
          </AppStateRoot>
        </PlatformRoot>
      </ToastRoot>,
    );
    const region = screen.getByRole('status');
    // Empty before the save, so the text found later can only come from the failure.
    expect(region).toBeEmptyDOMElement();
    // Awaiting the save inside act lets the failed flag render and its effect show the toast
    // before the assertions run.
    await act(async () => {
      state?._addHistoryItem('Calc: 1+1 = 2');
      await state?._saveHistory();
    });
    expect(region).toHaveTextContent(historySaveFailedMessage);
    expect(state?.history).toEqual(['Calc: 1+1 = 2']);
  });
});

describe('the question about a damaged history that nothing can hold', () => {
  async function renderWithDamagedHistory() {
    const preferences = new MemoryPreferences();
    const platform = { ...createMemoryPlatform(), preferences };
    // Must be stored before rendering, so that loading meets it. The text is cut off after the
    // colon, which makes JSON parsing fail.
    await preferences.setText('calc_history', '{"damaged":');
    preferences.limitKeptAside(0);
    let state: AppProvider | undefined;
    function Capture() {
      state = useAppStateOnce();
      return null;
    }
    render(
      <ToastRoot>
        <PlatformRoot platform={platform}>
          <AppStateRoot>
            <Capture />
            <HistorySaveNotice />
          </AppStateRoot>
        </PlatformRoot>
      </ToastRoot>,
    );
    // Loading is asynchronous, so the question is waited for.
    const dialog = await screen.findByRole('dialog', { name: damagedHistoryTexts.title });
    if (state === undefined) throw new Error('no state');
    return { preferences, state, dialog };
  }

  it('discards the damaged value on "Discard", and saving resumes', async () => {
    const { preferences, state, dialog } = await renderWithDamagedHistory();
    await act(async () => {
      state._addHistoryItem('Calc: 1+1 = 2');
      await state._saveHistory();
    });
    // Saving while the question is open leaves the damaged text in place.
    expect(await preferences.getText('calc_history')).toBe('{"damaged":');
    await userEvent.click(within(dialog).getByRole('button', { name: damagedHistoryTexts.discard }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // The test saves nothing after the click, so the entry added earlier has to be written as a
    // consequence of discarding.
    await waitFor(async () => {
      expect(await preferences.getText('calc_history')).toBe('["Calc: 1+1 = 2"]');
    });
  });

  it.each(['the button', 'Escape'])(
    'keeps the damaged value when the person says so with %s',
    async (way) => {
      const { preferences, dialog } = await renderWithDamagedHistory();
      if (way === 'Escape') await userEvent.keyboard('{Escape}');
      else await userEvent.click(within(dialog).getByRole('button', { name: damagedHistoryTexts.keep }));
      await waitFor(() => {
        expect(screen.queryByRole('dialog')).toBeNull();
      });
      // The dialog closes after either answer; only the stored text tells keeping from discarding.
      expect(await preferences.getText('calc_history')).toBe('{"damaged":');
    },
  );
});
