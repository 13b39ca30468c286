// The app-wide transient message at the bottom of the screen, announced to screen readers.
import { AnimatePresence, motion } from 'motion/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './toast.css';

export const defaultToastDurationMs = 4000;

export interface ToastApi {
  /** Shows `message` for `durationMs` (4000 by default), replacing any message still shown. */
  show: (message: string, durationMs?: number) => void;
}

const ToastContext = createContext<ToastApi | null>(null);

interface ShownToast {
  id: number;
  message: string;
}

/** Keypads mark themselves with this attribute: a message must not cover them. */
const keypadSelector = '[data-keypad]';

export interface KeypadBox {
  readonly left: number;
  readonly top: number;
}

/** Room kept between a message and the window's edges or a keypad. */
const toastMarginPx = 16;
/** Narrower than this, a message does not sit beside a keypad but above it. */
const narrowestToastPx = 260;

/**
 * Where a message goes so that it never covers a keypad: beside the keypad when the window has room for it there
 * (a sideways phone), otherwise above the keypad's top; undefined (the stylesheet's place) with no keypad shown.
 */
export function toastPlacement(keypad: KeypadBox | null, windowHeight: number): CSSProperties | undefined {
  if (keypad === null) return undefined;
  const besideWidth = keypad.left - 2 * toastMarginPx;
  if (besideWidth >= narrowestToastPx)
    return { left: keypad.left / 2, width: `min(${String(besideWidth)}px, var(--toast-max-width))` };
  return { bottom: `max(var(--toast-bottom), ${String(windowHeight - keypad.top + toastMarginPx)}px)` };
}

/** The keypad on the shown page, if any: covered pages and tabs fading out are inert. */
function shownKeypad(): KeypadBox | null {
  for (const element of document.querySelectorAll(keypadSelector)) {
    if (element.closest('[inert]') !== null) continue;
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) return { left: box.left, top: box.top };
  }
  return null;
}

export function ToastRoot({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<ShownToast | null>(null);
  // Kept after the message goes, so it fades out where it was shown.
  const [placement, setPlacement] = useState<CSSProperties | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(0);

  const show = useCallback((message: string, durationMs: number = defaultToastDurationMs) => {
    clearTimeout(hideTimer.current);
    nextId.current += 1;
    setPlacement(toastPlacement(shownKeypad(), window.innerHeight));
    setToast({ id: nextId.current, message });
    hideTimer.current = setTimeout(() => {
      setToast(null);
    }, durationMs);
  }, []);

  useEffect(
    () => () => {
      clearTimeout(hideTimer.current);
    },
    [],
  );

  const api = useMemo<ToastApi>(() => ({ show }), [show]);

  return (
    <ToastContext value={api}>
      {children}
      {/* The live region stays in the page so each new message inside it is announced; it lives outside #root so a
          modal dialog (which makes #root inert) does not silence it. */}
      {createPortal(
        <div className="toast-region" style={placement} role="status" aria-live="polite" aria-atomic="true">
          <AnimatePresence>
            {toast !== null && (
              <motion.div
                key={toast.id}
                className="toast"
                initial={{ opacity: 0, y: 24 }}
                animate={{ opacity: 1, y: 0 }}
                exit={{ opacity: 0, y: 24 }}
                transition={{ duration: 0.2, ease: 'easeOut' }}
              >
                {toast.message}
              </motion.div>
            )}
          </AnimatePresence>
        </div>,
        document.body,
      )}
    </ToastContext>
  );
}

export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (api === null) throw new Error('useToast must be used inside ToastRoot');
  return api;
}
