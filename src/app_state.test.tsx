/*
 * Tests how the shared app state reaches components, over an in-memory platform in place of the
 * device's services. Probe components record the state object they receive at each render, so the
 * tests can compare both object identity and render counts. Each test mounts a tree, waits for
 * pending loading inside act, changes the state through its own methods, then checks what was
 * drawn again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformRoot } from './app_platform';
import { AppStateRoot, useAppState, useAppStateOnce, useAppStateValue } from './app_state';
import { createMemoryPlatform, type Platform } from './platform/platform';
import { angleUnitStorageKey, historyStorageKey, type AppProvider } from './providers/app_provider';
import { favouritesStorageKey } from './providers/favourites_store';

// Unmounts the rendered tree, so a test id such as "watched" never matches an element left by an
// earlier test.
afterEach(cleanup);

/**
 * Shared at module level because the probes push to it while rendering; a test that counts entries
 * has to empty it first.
 */
const seen: { watcher: AppProvider[]; reader: AppProvider[] } = { watcher: [], reader: [] };

function Watcher() {
  const state = useAppState();
  seen.watcher.push(state);
  return <p data-testid="watched">{state.calcExpression}</p>;
}

function Reader() {
  const state = useAppStateOnce();
  seen.reader.push(state);
  return <p data-testid="read">{state.calcExpression}</p>;
}

function renderRoot(platform: Platform, children: React.ReactNode) {
  return render(
    <PlatformRoot platform={platform}>
      <AppStateRoot>{children}</AppStateRoot>
    </PlatformRoot>,
  );
}

describe('AppStateRoot', () => {
  it('gives every screen the same state, re-rendering watchers after each change and not readers', async () => {
    seen.watcher = [];
    seen.reader = [];
    renderRoot(
      createMemoryPlatform(),
      <>
        <Watcher />
        <Reader />
      </>,
    );
    const state = seen.watcher[0];
    if (state === undefined) throw new Error('no state');
    // Loading has to settle first, or its own updates could mix with the changes made below.
    await act(() => state.loaded);
    expect(seen.reader[0]).toBe(state);

    act(() => {
      state.appendCalc('7');
    });
    act(() => {
      state.appendCalc('+');
    });
    expect(screen.getByTestId('watched')).toHaveTextContent('7+');
    expect(screen.getByTestId('read')).toHaveTextContent('');
    // The set collapses repeated references: one entry after several renders means the state is
    // changed in place, not replaced by a new object.
    expect(new Set(seen.watcher).size).toBe(1);
    expect(seen.reader.every((reader) => reader === state)).toBe(true);
  });

  it('re-renders a component watching one value only when that value changes', async () => {
    const renders: AppProvider[] = [];
    function QueryWatcher() {
      // Taken without subscribing, so any extra render counted here comes from the watched value
      // alone.
      const provider = useAppStateOnce();
      renders.push(provider);
      const query = useAppStateValue((state) => state.searchQuery);
      return <p data-testid="query">{query}</p>;
    }
    renderRoot(createMemoryPlatform(), <QueryWatcher />);
    const state = renders[0];
    if (state === undefined) throw new Error('no state');
    await act(() => state.loaded);
    // A baseline rather than a fixed number, since mounting and loading may render more than once.
    const rendersBefore = renders.length;

    act(() => {
      state.setConverterInput('12');
      state.appendCalc('7');
    });
    expect(renders.length).toBe(rendersBefore);

    act(() => {
      state.setSearchQuery('temp');
    });
    expect(screen.getByTestId('query')).toHaveTextContent('temp');
    expect(renders.length).toBe(rendersBefore + 1);
  });

  it('does not create the state until a screen asks for it', async () => {
    const platform = createMemoryPlatform();
    const reads: string[] = [];
    const preferences = platform.preferences;
    const counting: Platform = {
      ...platform,
      preferences: {
        // Logs the key before delegating, so the order of the reads is recorded as well as their
        // number.
        getText: (key) => {
          reads.push(key);
          return preferences.getText(key);
        },
        setText: (key, value) => preferences.setText(key, value),
        updateTextExclusively: (key, change) => preferences.updateTextExclusively(key, change),
        keepAside: (key, value) => preferences.keepAside(key, value),
        watch: (key, onChange) => preferences.watch(key, onChange),
      },
    };
    const { rerender } = renderRoot(counting, <p>splash</p>);
    await Promise.resolve();
    expect(reads).toEqual([]);
    // The same two roots stay in the same positions, so React keeps them mounted and only the
    // child changes from the splash to a watcher.
    rerender(
      <PlatformRoot platform={counting}>
        <AppStateRoot>
          <Watcher />
        </AppStateRoot>
      </PlatformRoot>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    // Once created, it reads the saved history, the calculator's angle unit and the favourites, once each.
    expect(reads).toEqual([historyStorageKey, angleUnitStorageKey, favouritesStorageKey]);
  });
});
