/*
 * Exercises the modal dialog through a host that mounts it only while open, so closing it means
 * unmounting it. The action buttons and, where allowed, the dismiss callback share one close
 * function, which also calls the spy. The tests follow the focus as the dialog opens, is tabbed
 * through and closes, try Escape and the backdrop with and without permission to dismiss, and
 * check that the app root stays inert while dialogs overlap.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(cleanup);
import { ModalDialog } from './modal_dialog';

/**
 * With `dismissible` false the dialog receives no onDismiss at all, yet its action buttons can
 * still close it.
 */
function DialogHost({ onDismiss, dismissible }: { onDismiss: () => void; dismissible: boolean }) {
  const [open, setOpen] = useState(false);
  const close = () => {
    setOpen(false);
    onDismiss();
  };
  return (
    <>
      <button
        type="button"
        onClick={() => {
          setOpen(true);
        }}
      >
        Open
      </button>
      {open && (
        <ModalDialog
          title="Delete entry"
          onDismiss={dismissible ? close : undefined}
          actions={
            <>
              <button type="button" onClick={close}>
                Cancel
              </button>
              <button type="button" onClick={close}>
                Delete
              </button>
            </>
          }
        >
          <p>This cannot be undone.</p>
        </ModalDialog>
      )}
    </>
  );
}

/**
 * Opening by a click leaves the focus on the Open button first, which gives the dialog an element
 * to return the focus to on closing.
 */
async function openDialog(dismissible: boolean) {
  const user = userEvent.setup();
  const onDismiss = vi.fn();
  render(<DialogHost onDismiss={onDismiss} dismissible={dismissible} />);
  await user.click(screen.getByRole('button', { name: 'Open' }));
  return { user, onDismiss, dialog: screen.getByRole('dialog', { name: 'Delete entry' }) };
}

describe('ModalDialog', () => {
  it('is a modal dialog named by its title that takes the focus', async () => {
    const { dialog } = await openDialog(true);
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
  });

  it('keeps Tab and Shift+Tab inside the dialog', async () => {
    const { user } = await openDialog(true);
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    const remove = screen.getByRole('button', { name: 'Delete' });
    // The focus starts on Cancel, so one Tab reaches Delete, the next wraps round to Cancel, and
    // Shift+Tab wraps back the other way.
    await user.tab();
    expect(remove).toHaveFocus();
    await user.tab();
    expect(cancel).toHaveFocus();
    await user.tab({ shift: true });
    expect(remove).toHaveFocus();
  });

  it('closes on Escape and on a tap outside when it may be dismissed', async () => {
    const { user, onDismiss } = await openDialog(true);
    await user.keyboard('{Escape}');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The focus returns to what opened the dialog.
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();

    await user.click(screen.getByRole('button', { name: 'Open' }));
    // Escape unmounted the earlier dialog, so the backdrop, the dialog's direct parent, has to be
    // looked up again after reopening.
    const backdrop = screen.getByRole('dialog').parentElement;
    if (backdrop === null) throw new Error('no backdrop');
    await user.click(backdrop);
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('stays open on Escape and on a tap outside when it has no onDismiss', async () => {
    const { user, onDismiss, dialog } = await openDialog(false);
    await user.keyboard('{Escape}');
    const backdrop = dialog.parentElement;
    if (backdrop === null) throw new Error('no backdrop');
    await user.click(backdrop);
    expect(screen.getByRole('dialog', { name: 'Delete entry' })).toBeInTheDocument();
    // Must come before the click on Delete, because the host's close function calls the same spy.
    expect(onDismiss).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
  it('keeps the app behind inert until the last of two overlapping dialogs closes', () => {
    const appRoot = document.createElement('div');
    appRoot.id = 'root';
    document.body.append(appRoot);
    // Two separate React roots: neither tree can learn from its own state that the other dialog is
    // still open.
    const first = render(<ModalDialog title="Downloading" actions={<button type="button">Cancel</button>} />);
    const second = render(
      <ModalDialog title="Download Complete" actions={<button type="button">Install</button>} />,
    );
    // The dialog opened first closes first, so one that simply lifted inert on its own unmount
    // would fail the next check.
    first.unmount();
    expect(appRoot.inert).toBe(true);
    second.unmount();
    expect(appRoot.inert).toBe(false);
    // This element was appended by hand, and cleanup removes only what render added.
    appRoot.remove();
  });
});
