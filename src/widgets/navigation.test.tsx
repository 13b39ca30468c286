/*
 * Drives the page stack the way a user does, with clicks, keys, the browser's back and a system
 * back button, and checks what can then be reached. Each tree puts NavigationRoot inside a
 * PlatformRoot whose backButton is a MemoryBackButton the test holds on to, so it can press it and
 * read exitCount. Role queries skip aria-hidden content, so a covered page counts as absent
 * although it is still mounted. A closing page stays in the document until its exit animation
 * ends, so its removal is awaited.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformRoot } from '../app_platform';
import { slidePageRoute } from '../core/utils';
import { MemoryBackButton } from '../platform/back_button';
import { createMemoryPlatform } from '../platform/platform';
import { ModalDialog } from './modal_dialog';
import { NavigationRoot, useNavigation } from './navigation';
import { PageScaffold } from './page_scaffold';

// Unmounting also removes NavigationRoot's window listeners; a tree left behind would answer the
// next test's popstate and Escape as well.
afterEach(cleanup);

/**
 * The page it opens holds another OpenButton, so the stack can grow as deep as a test needs:
 * "History" offers "Open History more", which opens "History more".
 */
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

/**
 * Gives null instead of throwing, so it serves checks for open and closed pages alike. A string
 * name must match in full: "History" does not find "History more".
 */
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
    // The depth counts pages above the base, so two pushes give 2. Only this key is matched
    // because the history state keeps whatever other keys it already had.
    expect(window.history.state).toMatchObject({ quellixDepth: 2 });
    expect(pageTitle('History more')).toBeInTheDocument();

    act(() => {
      // The popstate arrives later, carrying depth 1; the stack of two is then cut to its first
      // entry, which leaves "History" open.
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
    // The stack is already empty here, so this press goes to exitApp instead of pop.
    act(() => {
      backButton.press();
    });
    expect(backButton.exitCount).toBe(1);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });
});

describe('NavigationRoot with a dialog open', () => {
  // The flag sets whether onDismiss is passed and is also the expected outcome.
  it.each([
    ['closes a dialog that may be dismissed', true],
    ['leaves a dialog that may not be dismissed, and the page, alone', false],
  ])('the system back button %s', (_name, dismissible) => {
    const backButton = new MemoryBackButton();
    // A list rather than a flag, so a second onDismiss call for one press would fail the test too.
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
    // No page is pushed, so without the dialog this press would have left the app; 0 shows that
    // the dialog took it in both cases.
    expect(backButton.exitCount).toBe(0);
    expect(closed).toEqual(dismissible ? ['dialog'] : []);
    expect(screen.queryByRole('dialog', { name: 'Update' }) === null).toBe(dismissible);
  });
});

describe('Escape on a pushed page', () => {
  // Work the key scheduled (a close waits for the key event to finish) runs before this resolves.
  const afterScheduledWork = () =>
    act(async () => {
      // Timers with the same delay fire in the order they were set, so a close scheduled during
      // the key event runs before this one. Without this wait, a check that the page stayed open
      // could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  // The base page is out of reach exactly while a page covers it, from the moment it opens until it starts closing.
  const pageIsOpen = () => screen.queryByRole('heading', { name: 'Home' }) === null;

  function ClaimsEscape() {
    // A page that uses Escape itself, as a keypad's clear key does.
    useEffect(() => {
      const claim = (event: KeyboardEvent) => {
        if (event.key === 'Escape') event.preventDefault();
      };
      // NavigationRoot added its window listener earlier, so it sees the key before this one
      // claims it. Only its second look at defaultPrevented, in the timeout, finds the claim.
      window.addEventListener('keydown', claim);
      return () => {
        window.removeEventListener('keydown', claim);
      };
    }, []);
    return <p>uses Escape</p>;
  }

  function DismissibleDialog() {
    const [open, setOpen] = useState(false);
    if (!open) {
      return (
        <button
          type="button"
          onClick={() => {
            setOpen(true);
          }}
        >
          Delete
        </button>
      );
    }
    return (
      <ModalDialog
        title="Delete?"
        actions={<button type="button">Yes</button>}
        onDismiss={() => {
          setOpen(false);
        }}
      />
    );
  }

  // The content mounts only once "Open" is clicked, so its effects run after those of
  // NavigationRoot.
  function renderPage(content: ReactNode) {
    function Opener() {
      const { push } = useNavigation();
      return (
        <button
          type="button"
          onClick={() => {
            push(slidePageRoute(<PageScaffold title="Page">{content}</PageScaffold>));
          }}
        >
          Open
        </button>
      );
    }
    const backButton = new MemoryBackButton();
    render(
      <PlatformRoot platform={{ ...createMemoryPlatform(), backButton }}>
        <NavigationRoot>
          <h1>Home</h1>
          <Opener />
        </NavigationRoot>
      </PlatformRoot>,
    );
    return { user: userEvent.setup(), backButton };
  }

  // The last column tells whether Escape closes the page.
  it.each<[string, ReactNode, boolean]>([
    ['closes the page, like its back arrow', <p key="text">text</p>, true],
    [
      'closes the page from an empty search field',
      <input key="search" type="search" aria-label="Find" />,
      true,
    ],
    [
      'leaves the page to a search field holding text',
      <input key="search" type="search" aria-label="Find" defaultValue="abc" />,
      false,
    ],
    ['leaves a page that uses Escape itself', <ClaimsEscape key="claims" />, false],
  ])('%s', async (_name, content, closes) => {
    const { user } = renderPage(content);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const find = screen.queryByRole('searchbox', { name: 'Find' });
    // The field must have the focus, since the key event's target decides whether a search field
    // keeps Escape.
    if (find !== null) await user.click(find);
    await user.keyboard('{Escape}');
    if (closes) {
      await waitFor(() => {
        expect(pageTitle('Page')).toBeNull();
      });
      expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    } else {
      await afterScheduledWork();
      expect(pageIsOpen()).toBe(true);
    }
  });

  // The dialog takes the focus on opening and stops the first Escape before it reaches the window,
  // where NavigationRoot listens.
  it('closes an open dialog first and the page only at the next Escape', async () => {
    const { user } = renderPage(<DismissibleDialog />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByRole('dialog', { name: 'Delete?' })).toBeInTheDocument();

    await user.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Delete?' })).toBeNull();
    });
    // A page close wrongly scheduled by the first Escape would have happened by the end of this
    // wait.
    await afterScheduledWork();
    expect(pageIsOpen()).toBe(true);

    await user.keyboard('{Escape}');
    await waitFor(() => {
      expect(pageTitle('Page')).toBeNull();
    });
  });

  // With an empty stack Escape is ignored, unlike the system back button, which exits there. Depth
  // 0 is what NavigationRoot records when it mounts.
  it('does nothing on the base page', async () => {
    const { user, backButton } = renderNavigation();
    await user.keyboard('{Escape}');
    await afterScheduledWork();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(window.history.state).toMatchObject({ quellixDepth: 0 });
    expect(backButton.exitCount).toBe(0);
  });
});
