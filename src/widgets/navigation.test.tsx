import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformRoot } from '../app_platform';
import { slidePageRoute } from '../core/utils';
import { MemoryBackButton } from '../platform/back_button';
import { createMemoryPlatform } from '../platform/platform';
import { ModalDialog } from './modal_dialog';
import { NavigationRoot, useNavigation } from './navigation';
import { PageScaffold } from './page_scaffold';

afterEach(cleanup);

function OpenButton({ title }: { title: string }) {
  const { push } = useNavigation();
  return (
    <button
      type="button"
      onClick={() => {
        push(
          slidePageRoute(
            <PageScaffold title={title}>
              <OpenButton title={`${title} more`} />
            </PageScaffold>,
          ),
        );
      }}
    >
      Open {title}
    </button>
  );
}

function renderNavigation() {
  const backButton = new MemoryBackButton();
  render(
    <PlatformRoot platform={{ ...createMemoryPlatform(), backButton }}>
      <NavigationRoot>
        <h1>Home</h1>
        <OpenButton title="History" />
      </NavigationRoot>
    </PlatformRoot>,
  );
  return { backButton, user: userEvent.setup() };
}

const pageTitle = (name: string) => screen.queryByRole('heading', { name, level: 1 });

describe('slidePageRoute', () => {
  it('describes a slide page opening in 400 ms and closing in 300 ms', () => {
    expect(slidePageRoute('screen')).toEqual({
      transition: 'slide',
      screen: 'screen',
      enterDurationMs: 400,
      exitDurationMs: 300,
    });
  });
});

describe('NavigationRoot', () => {
  it('pushes a page above the base page and its back arrow pops it', async () => {
    const { user } = renderNavigation();
    await user.click(screen.getByRole('button', { name: 'Open History' }));
    expect(pageTitle('History')).toBeInTheDocument();
    // The page below is out of reach while covered.
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => {
      expect(pageTitle('History')).toBeNull();
    });
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it('records each page in the browser history, and the browser back pops the top page', async () => {
    const { user } = renderNavigation();
    await user.click(screen.getByRole('button', { name: 'Open History' }));
    await user.click(screen.getByRole('button', { name: 'Open History more' }));
    expect(window.history.state).toMatchObject({ quellixDepth: 2 });
    expect(pageTitle('History more')).toBeInTheDocument();

    act(() => {
      window.history.back();
    });
    await waitFor(() => {
      expect(pageTitle('History more')).toBeNull();
    });
    expect(pageTitle('History')).toBeInTheDocument();
  });

  it('the system back button pops the top page and leaves the app at the base page', async () => {
    const { user, backButton } = renderNavigation();
    await user.click(screen.getByRole('button', { name: 'Open History' }));
    act(() => {
      backButton.press();
    });
    await waitFor(() => {
      expect(pageTitle('History')).toBeNull();
    });
    expect(backButton.exitCount).toBe(0);
    act(() => {
      backButton.press();
    });
    expect(backButton.exitCount).toBe(1);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });
});

describe('NavigationRoot with a dialog open', () => {
  it.each([
    ['closes a dialog that may be dismissed', true],
    ['leaves a dialog that may not be dismissed, and the page, alone', false],
  ])('the system back button %s', (_name, dismissible) => {
    const backButton = new MemoryBackButton();
    const closed: string[] = [];
    function WithDialog() {
      const [open, setOpen] = useState(true);
      if (!open) return <p>dialog closed</p>;
      return (
        <ModalDialog
          title="Update"
          actions={<button type="button">OK</button>}
          onDismiss={
            dismissible
              ? () => {
                  closed.push('dialog');
                  setOpen(false);
                }
              : undefined
          }
        />
      );
    }
    render(
      <PlatformRoot platform={{ ...createMemoryPlatform(), backButton }}>
        <NavigationRoot>
          <WithDialog />
        </NavigationRoot>
      </PlatformRoot>,
    );
    act(() => {
      backButton.press();
    });
    expect(backButton.exitCount).toBe(0);
    expect(closed).toEqual(dismissible ? ['dialog'] : []);
    expect(screen.queryByRole('dialog', { name: 'Update' }) === null).toBe(dismissible);
  });
});
