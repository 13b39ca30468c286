// Modal dialog primitive: named by its title, keeps the focus inside, closes only when its owner allows it.
import { motion } from 'motion/react';
import { useEffect, useId, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { focusableIn } from './focusable';
import './modal_dialog.css';

export interface ModalDialogProps {
  title: string;
  children?: ReactNode;
  /** The dialog's buttons, laid out at its bottom right. */
  actions: ReactNode;
  /** Called for a tap outside or Escape; without it the dialog can only be closed by its actions. */
  onDismiss?: () => void;
  /** Called for Escape (and so the system back action) only, where a tap outside must do nothing. */
  onEscape?: () => void;
}

// Dialogs can overlap (one opens as another closes), so the app behind stays inert until the last one goes.
let openDialogCount = 0;

export function ModalDialog({ title, children, actions, onDismiss, onEscape }: ModalDialogProps) {
  const titleId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const previouslyFocused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const dialog = dialogRef.current;
    if (dialog !== null) (focusableIn(dialog)[0] ?? dialog).focus();
    // Everything behind the dialog is out of reach for pointer, keyboard and screen reader alike.
    const appRoot = document.getElementById('root');
    openDialogCount += 1;
    if (appRoot !== null) appRoot.inert = true;
    return () => {
      openDialogCount -= 1;
      if (appRoot !== null && openDialogCount === 0) appRoot.inert = false;
      previouslyFocused?.focus();
    };
  }, []);

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      event.preventDefault();
      (onEscape ?? onDismiss)?.();
      return;
    }
    if (event.key !== 'Tab' || dialogRef.current === null) return;
    const focusable = focusableIn(dialogRef.current);
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (first === undefined || last === undefined) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === dialogRef.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return createPortal(
    <div
      className="modal-dialog__backdrop"
      onMouseDown={(event) => {
        // A press outside keeps the focus in the dialog, so its keys (Escape) still reach it.
        if (event.target === event.currentTarget) event.preventDefault();
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss?.();
      }}
    >
      <motion.div
        ref={dialogRef}
        className="modal-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={handleKeyDown}
        initial={{ opacity: 0, scale: 0.92 }}
        animate={{ opacity: 1, scale: 1 }}
        transition={{ duration: 0.15, ease: 'easeOut' }}
      >
        <h2 id={titleId} className="modal-dialog__title">
          {title}
        </h2>
        {children !== undefined && <div className="modal-dialog__content">{children}</div>}
        <div className="modal-dialog__actions">{actions}</div>
      </motion.div>
    </div>,
    document.body,
  );
}
