import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformRoot } from '../app_platform';
import { AppStateRoot, useAppStateOnce } from '../app_state';
import { createMemoryPlatform, type Platform } from '../platform/platform';
import type { AppProvider } from '../providers/app_provider';
import { ToastRoot } from '../widgets/toast';
import { HistorySaveNotice, historySaveFailedMessage } from './history_save_notice';

afterEach(cleanup);

describe('HistorySaveNotice', () => {
  it('says once per run that the history could not be saved', async () => {
    const memory = createMemoryPlatform();
    const platform: Platform = {
      ...memory,
      preferences: {
        ...memory.preferences,
        getText: (key) => memory.preferences.getText(key),
        watch: (key, onChange) => memory.preferences.watch(key, onChange),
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
    expect(region).toBeEmptyDOMElement();
    await act(async () => {
      state?._addHistoryItem('Calc: 1+1 = 2');
      await state?._saveHistory();
    });
    expect(region).toHaveTextContent(historySaveFailedMessage);
    expect(state?.history).toEqual(['Calc: 1+1 = 2']);
  });
});
